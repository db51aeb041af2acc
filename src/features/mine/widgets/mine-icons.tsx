// The Mine page's own pictures, drawn inline: the language, comments, about and VIP marks, and the
// heart of a favourite whose cover does not load.
import { SvgIcon as Svg, type IconProps } from '../../../shared/widgets/icons/svg-icon';

/** A globe: the language entry. */
export function LanguageIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-3a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.5 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2h3a15.7 15.7 0 0 0 1.4 3.6A8 8 0 0 1 5.1 16zm3-8h-3a8 8 0 0 1 4.4-3.6C8.9 5.5 8.4 6.7 8.1 8zM12 20c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.5-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.2 5.6c.6-1.1 1.1-2.3 1.4-3.6h3a8 8 0 0 1-4.4 3.6zm1.8-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4z" />
    </Svg>
  );
}

/** A speech bubble with lines: my comments. */
export function MessageIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        fill="#5B8DEF"
        d="M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z"
      />
      <path fill="#fff" d="M6.5 8h11v1.6h-11zm0 3.6h7v1.6h-7z" />
    </Svg>
  );
}

/** A card with a person: about us. */
export function ContactIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="2" y="4" width="20" height="16" rx="2.5" fill="#34B18A" />
      <circle cx="9" cy="10.5" r="2.6" fill="#fff" />
      <path
        fill="#fff"
        d="M4.8 17c.4-2.2 2.1-3.6 4.2-3.6s3.8 1.4 4.2 3.6zM14.5 9h5v1.6h-5zm0 3.4h3.5V14h-3.5z"
      />
    </Svg>
  );
}

/** A gold crown: the VIP card's badge. */
export function CrownIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path fill="#F7D58B" d="M3 7.5l4.6 3.8L12 4l4.4 7.3L21 7.5 19.3 18H4.7z" />
      <rect x="4.7" y="19" width="14.6" height="2" rx="1" fill="#E9B96A" />
    </Svg>
  );
}

/** A crossed-out screen: no advertisements. */
export function AdFreeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3" y="5" width="18" height="13" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" d="M4 20 20 4" />
    </Svg>
  );
}

/** Two stacked coins: double points. */
export function CoinsIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <ellipse cx="10" cy="9" rx="6.5" ry="4" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        d="M3.5 9v4c0 2.2 2.9 4 6.5 4M16.5 9v1.5M12 15.5c0 2.2 2.5 4 5.5 4s4.5-1.8 4.5-4-2-4-4.5-4-5.5 1.8-5.5 4z"
      />
    </Svg>
  );
}

/** An outlined heart: a favourite without a cover. */
export function HeartOutlineIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M16.5 3A5.5 5.5 0 0 0 12 5.3 5.5 5.5 0 0 0 2 8.5c0 3.8 3.4 6.9 8.6 11.5L12 21.3l1.4-1.3C18.6 15.4 22 12.3 22 8.5A5.5 5.5 0 0 0 16.5 3zm-4.4 15.5-.1.1-.1-.1C7.1 14.2 4 11.4 4 8.5 4 6.5 5.5 5 7.5 5c1.5 0 3 1 3.6 2.4h1.9C13.5 6 15 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.9-3.1 5.7-7.9 10z" />
    </Svg>
  );
}
