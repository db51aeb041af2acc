// The reader menu's icons, drawn in the label colour (currentColor).
import { SvgIcon, type IconProps } from '../../../shared/widgets/icons/svg-icon';

export function TextFieldsIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M2.5 4v3h5v12h3V7h5V4zm19 5h-9v3h3v7h3v-7h3z" />
    </SvgIcon>
  );
}

export function SwapHorizontalIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 11l-4 4 4 4v-3h7v-2H7zm14-2l-4-4v3h-7v2h7v3z" />
    </SvgIcon>
  );
}

export function SwapVerticalIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M16 17V10h-2v7h-3l4 4 4-4zM9 3L5 7h3v7h2V7h3z" />
    </SvgIcon>
  );
}

export function MoonIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3a9 9 0 1 0 9 9c0-.46-.04-.92-.1-1.36A5.4 5.4 0 0 1 13.36 3.1C12.92 3.04 12.46 3 12 3z" />
    </SvgIcon>
  );
}

export function SunIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="4.5" />
      <path d="M11 1.5h2v3h-2zm0 18h2v3h-2zM1.5 11h3v2h-3zm18 0h3v2h-3zM4.2 5.6l1.4-1.4 2.1 2.1-1.4 1.4zm12.7 12.7 1.4-1.4 2.1 2.1-1.4 1.4zM4.2 18.4l2.1-2.1 1.4 1.4-2.1 2.1zM16.9 5.6 19 3.5l1.4 1.4-2.1 2.1z" />
    </SvgIcon>
  );
}

export function SpeechBubbleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H5.2L4 17.2V4h16z" />
    </SvgIcon>
  );
}

export function ListIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 13h2v-2H3zm0 4h2v-2H3zm0-8h2V7H3zm4 4h14v-2H7zm0 4h14v-2H7zM7 7v2h14V7z" />
    </SvgIcon>
  );
}

export function BatteryIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M15.7 4H14V2h-4v2H8.3C7.6 4 7 4.6 7 5.3v15.4c0 .7.6 1.3 1.3 1.3h7.4c.7 0 1.3-.6 1.3-1.3V5.3C17 4.6 16.4 4 15.7 4z" />
    </SvgIcon>
  );
}

export function ClockIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z" />
    </SvgIcon>
  );
}
