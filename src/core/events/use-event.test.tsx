// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { EventBus } from './event-bus';
import { useEvent } from './use-event';
import { SwitchTabEvent } from '../../events';

function TabProbe({ bus, seen }: { bus: EventBus; seen: string[] }) {
  const [label, setLabel] = useState('a');
  useEvent(bus, SwitchTabEvent, (e) => {
    // Records the label this handler closed over, which shows from which render the called handler
    // came.
    seen.push(`${label}:${e.tabIndex}`);
    setLabel('b');
  });
  return <p>{label}</p>;
}

describe('useEvent', () => {
  it('calls the latest handler while mounted and unsubscribes on unmount', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const view = render(<TabProbe bus={bus} seen={seen} />);
    expect(bus.subscriberCount).toBe(1);

    await act(async () => bus.fire(new SwitchTabEvent(1)));
    await act(async () => bus.fire(new SwitchTabEvent(2)));
    // The first event runs the handler holding 'a', which sets 'b'. The re-render stores a new
    // handler, so the second event gives 'b:2'; a handler fixed at mount would have given 'a:2'.
    expect(seen).toEqual(['a:1', 'b:2']);

    view.unmount();
    expect(bus.subscriberCount).toBe(0);
    bus.fire(new SwitchTabEvent(3));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['a:1', 'b:2']);
  });
});
