// A player for the main tab screen's tests: it holds nothing until told, and its play/pause
// button flips its state as the real one does.
import { vi } from 'vitest';
import { PlayerStream } from '../../../../core/services/global-audio-player/player-stream';
import type { IndexPlayer } from '../index-screen-state';

export class FakePlayer implements IndexPlayer {
  isPlaying = false;
  currentPosition = 0;
  totalDuration = 0;
  currentWorkId: string | null = null;
  currentChapterIndex = 0;
  playlist: readonly unknown[] | null = null;
  workInfo: Record<string, string> | null = null;
  readonly playingStream = new PlayerStream<boolean>(false);
  readonly positionStream = new PlayerStream<number>(0);
  readonly durationStream = new PlayerStream<number>(0);
  readonly chapterIndexStream = new PlayerStream<number>(0);
  togglePlayPause = vi.fn(() => {
    this.isPlaying = !this.isPlaying;
    this.playingStream.add(this.isPlaying);
  });

  /** What loadAudio leaves behind, then the reports a chapter switch sends. */
  load(workId: string, index: number, thumb: string): void {
    this.currentWorkId = workId;
    this.playlist = [{}, {}, {}];
    this.workInfo = { title: 'A work', thumb };
    this.currentChapterIndex = index;
    this.currentPosition = 0;
    this.totalDuration = 0;
    this.positionStream.add(0);
    this.durationStream.add(0);
    this.chapterIndexStream.add(index);
  }

  tick(positionMs: number, durationMs: number): void {
    this.currentPosition = positionMs;
    this.totalDuration = durationMs;
    this.positionStream.add(positionMs);
  }
}
