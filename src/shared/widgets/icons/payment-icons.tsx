// The two ways to pay, drawn in the text colour: WeChat's speech bubbles and a wallet for Alipay.
import { SvgIcon } from './svg-icon';

export function WeChatIcon({ className }: { className: string }) {
  return (
    <SvgIcon className={className}>
      <path d="M9.2 4C5.2 4 2 6.7 2 10c0 1.9 1 3.6 2.7 4.7l-.7 2.1 2.5-1.3c.9.3 1.8.4 2.7.4h.5a5.6 5.6 0 0 1-.2-1.5c0-3.3 3-5.9 6.8-5.9h.4C16 5.7 12.9 4 9.2 4zM6.8 8.9a.9.9 0 1 1 0-1.8.9.9 0 0 1 0 1.8zm4.8 0a.9.9 0 1 1 0-1.8.9.9 0 0 1 0 1.8zM22 14.4c0-2.8-2.7-5-6-5s-6 2.2-6 5 2.7 5 6 5c.7 0 1.4-.1 2-.3l2 1.1-.5-1.8c1.5-1 2.5-2.4 2.5-4zm-8-.8a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6zm4 0a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6z" />
    </SvgIcon>
  );
}

export function WalletIcon({ className }: { className: string }) {
  return (
    <SvgIcon className={className}>
      <path d="M4 6a2 2 0 0 1 2-2h11a1 1 0 0 1 0 2H6v.5h13a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6zm13 7a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z" />
    </SvgIcon>
  );
}
