// Icons of the player's sheets and overlays, drawn inline in the text colour (currentColor).
import { SvgIcon as Svg, type IconProps } from '../../../shared/widgets/icons/svg-icon';
export { WeChatIcon } from '../../../shared/widgets/icons/glyphs';

/** The close cross of the sheets and overlays. */
export function CloseIcon(props: IconProps) {
  // The cross is symmetric about (12, 12), so it looks the same in left-to-right and right-to-left
  // sheets.
  return (
    <Svg {...props}>
      <path d="M6.2 4.8a1 1 0 0 0-1.4 1.4L10.6 12l-5.8 5.8a1 1 0 1 0 1.4 1.4l5.8-5.8 5.8 5.8a1 1 0 0 0 1.4-1.4L13.4 12l5.8-5.8a1 1 0 0 0-1.4-1.4L12 10.6z" />
    </Svg>
  );
}

/** Rounded download arrow over a tray. */
export function DownloadRoundedIcon(props: IconProps) {
  // Two closed shapes in one path: the arrow, then the tray from "M5 18".
  return (
    <Svg {...props}>
      <path d="M12 3a1 1 0 0 1 1 1v8.6l2.3-2.3a1 1 0 1 1 1.4 1.4l-4 4a1 1 0 0 1-1.4 0l-4-4a1 1 0 1 1 1.4-1.4l2.3 2.3V4a1 1 0 0 1 1-1zM5 18a1 1 0 0 1 1 1h12a1 1 0 1 1 2 0 2 2 0 0 1-2 2H6a2 2 0 0 1-2-2 1 1 0 0 1 1-1z" />
    </Svg>
  );
}

/** Rounded lock outline. */
export function LockOutlineIcon(props: IconProps) {
  // The shackle opening and the body's inside run opposite to the outer outline, which makes them
  // holes under SVG's default nonzero fill rule. The keyhole runs the outline's way again and is
  // filled.
  return (
    <Svg {...props}>
      <path d="M12 2a5 5 0 0 0-5 5v2H6a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-9a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 5a3 3 0 1 1 6 0v2H9zm-3 4h12v9H6zm6 2.5a1.5 1.5 0 0 0-.8 2.8V18a.8.8 0 0 0 1.6 0v-1.7a1.5 1.5 0 0 0-.8-2.8z" />
    </Svg>
  );
}

/** Rounded check in a circle. */
export function CheckCircleIcon(props: IconProps) {
  // The tick is a hole cut in the disc, so the background shows through it.
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4.7 7.7-5.5 5.5a1 1 0 0 1-1.4 0l-2.5-2.5a1 1 0 1 1 1.4-1.4l1.8 1.8 4.8-4.8a1 1 0 1 1 1.4 1.4z" />
    </Svg>
  );
}

/** Cloud outline with a download arrow. */
export function CloudDownloadOutlineIcon(props: IconProps) {
  // The inner outline hollows the cloud; the arrow inside runs the same way as the outer outline
  // and stays filled.
  return (
    <Svg {...props}>
      <path d="M12 4a7 7 0 0 0-6.6 4.7A5.5 5.5 0 0 0 6.5 20h11a4.5 4.5 0 0 0 .9-8.9A7 7 0 0 0 12 4zm-5 6.4.2-.6a5 5 0 0 1 9.6 1.4l.1.9.9.1a2.5 2.5 0 0 1-.3 5h-11a3.5 3.5 0 0 1-.6-7zM12 9a1 1 0 0 0-1 1v3.6l-1.3-1.3a1 1 0 1 0-1.4 1.4l3 3a1 1 0 0 0 1.4 0l3-3a1 1 0 0 0-1.4-1.4L13 13.6V10a1 1 0 0 0-1-1z" />
    </Svg>
  );
}

/**
 * Play triangle with rounded corners, its upright side at x = 8.
 */
export function PlayIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M8 5.1v13.8a1 1 0 0 0 1.5.9l10.8-6.9a1 1 0 0 0 0-1.7L9.5 4.2A1 1 0 0 0 8 5.1z" />
    </Svg>
  );
}

/**
 * Two bars, 3 wide and 14 high. The second move is relative to the first bar's start: 7 + 7 puts
 * it at x = 14.
 */
export function PauseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M7 5h3v14H7zm7 0h3v14h-3z" />
    </Svg>
  );
}

/** Rounded group of people. */
export function GroupRoundedIcon(props: IconProps) {
  // The front body ends at x = 16 and the one behind starts at x = 17; that gap keeps two figures
  // of one colour apart.
  return (
    <Svg {...props}>
      <path d="M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm7.5 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM9 13c-3 0-7 1.5-7 4.5V19a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-1.5C16 14.5 12 13 9 13zm7.5 0c-.5 0-1 0-1.5.1 1.2.9 2 2.3 2 4.4V19c0 .4-.1.7-.2 1H21a1 1 0 0 0 1-1v-1.5c0-2.9-3.3-4.5-5.5-4.5z" />
    </Svg>
  );
}
