/*
 * Calls the browser identity without a mock, so the model, which depends on the user agent, is
 * checked by type alone.
 */
import { describe, expect, it } from 'vitest';
import { webDevice } from './device';

describe('the browser device identity', () => {
  it('reports the model from the user agent and no build identifier', async () => {
    const info = await webDevice.getInfo();
    expect(typeof info.model).toBe('string');
    expect(info.platform).toBe('web');
    expect(await webDevice.getBuildId()).toBe('');
  });
});
