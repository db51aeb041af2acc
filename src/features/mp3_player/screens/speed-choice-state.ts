// The playback speed as the player page shows and changes it. The speed lives in the global
// player; the page copies it when it opens and hands every choice back.
import { logError } from '../../../core/utils/log';
import { LayerFlag } from './page-layer';

const TAG = '[Mp3Player]';

/** A speed as the page writes it: one decimal. */
export function formatSpeed(speed: number): string {
  return speed.toFixed(1);
}

/** What the speed choice needs of its page. */
export interface SpeedChoiceHost {
  /** Rebuilds the page. */
  changed(): void;
  /** The global player's setter; it may throw. */
  setPlaySpeed(speed: number): void;
  isUyghur(): boolean;
  showMessage(message: string, options?: { duration?: number }): void;
}

export class SpeedChoiceState {
  playbackSpeed = 1;
  /** The speed overlay. */
  readonly dialog: LayerFlag;

  readonly #host: SpeedChoiceHost;

  constructor(host: SpeedChoiceHost) {
    this.#host = host;
    this.dialog = new LayerFlag(() => host.changed());
  }

  /** Speed overlay: confirm with speed `speed`; the global player keeps it. */
  confirmSpeed(speed: number): void {
    this.playbackSpeed = speed;
    this.dialog.lower();
    this.#host.changed();
    this.applySpeed(speed);
  }

  applySpeed(speed: number): void {
    const host = this.#host;
    const ug = host.isUyghur();
    try {
      host.setPlaySpeed(speed);
      const text = formatSpeed(speed);
      host.showMessage(ug ? `${text}x غا تەڭشەلدى` : `已设置为${text}x`, { duration: 1000 });
    } catch (error) {
      logError(TAG, '❌ 设置播放速度失败:', error);
      host.showMessage(ug ? 'سۈرئەت تەڭشەش مەغلۇپ بولدى' : '速度设置失败', { duration: 2000 });
    }
  }
}
