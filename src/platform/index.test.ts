// The choice of implementation set: the browser's outside the phone, or the one installed with setPlatform.
import { afterEach, describe, expect, it } from 'vitest';
import { fakePlatform } from './fake';
import { createPlatform, platform, setPlatform } from './index';

describe('platform()', () => {
  afterEach(() => setPlatform(createPlatform()));

  it('uses the browser set outside the phone, and the set installed with setPlatform', async () => {
    expect(await createPlatform().app.version()).toBe(import.meta.env.M7R_APP_VERSION);
    const f = fakePlatform();
    setPlatform(f);
    expect(platform()).toBe(f);
  });
});
