/*
 * Checks the payment layer through its replaceable factory: first the default web handle, which
 * cannot pay, then a scripted double put in its place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AlipayUnavailableError, FakeAlipaySdk, createAlipaySdk, setAlipaySdkFactory } from './alipay-sdk';

// The factory is module state, so a double left in place would serve the next test too; null
// brings back the web handle.
afterEach(() => setAlipaySdkFactory(null));

describe('Alipay layer', () => {
  it('on the web is not installed, and paying rejects instead of giving an empty result', async () => {
    const sdk = createAlipaySdk();
    expect(await sdk.isInstalled()).toBe(false);
    await expect(sdk.pay('order')).rejects.toBeInstanceOf(AlipayUnavailableError);
  });

  it('hands out whatever the factory makes, one handle a call', async () => {
    const fake = new FakeAlipaySdk();
    setAlipaySdkFactory(() => fake);
    expect(await createAlipaySdk().pay('o1')).toEqual({ resultStatus: '9000', memo: '' });
    fake.result = new Error('network');
    await expect(createAlipaySdk().pay('o2')).rejects.toThrow('network');
    expect(fake.orders).toEqual(['o1', 'o2']);
  });
});
