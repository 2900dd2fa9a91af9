/** @jest-environment node */
import { startDevApi } from './client';

/**
 * Checks that the public reference routes answer without a token, with their content under `data`.
 */
const { api } = startDevApi();

describe('reference data', () => {
  it('serves reference data under data, and 404 for an unknown state', async () => {
    const settings = await api('GET', '/settings/public');
    expect(settings.body.data).toMatchObject({ payments_enabled: true, 'commission.percent': 10 });
    const categories = await api('GET', '/categories');
    expect(categories.body.data[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      icon: expect.any(String),
      artisan_count: expect.any(Number),
    });
    // The state id in the path selects the list: 28 holds area 2802, while the unknown 999 gives a
    // 404, not an empty list.
    expect((await api('GET', '/locations/states/28/lgas')).body.data).toContainEqual({ id: 2802, name: 'Ado-Odo/Ota' });
    expect((await api('GET', '/locations/states/999/lgas')).status).toBe(404);
  });
});
