import { positiveId } from '../routeParams';
import { routes, type AppPath } from '../routes';

describe('routes', () => {
  it.each<[string, AppPath, string]>([
    ['a tab', routes.customerWallet(), '/customer/wallet'],
    ['a role home', routes.artisanHome(), '/artisan'],
    ['a workspace', routes.artisanBooking(42), '/artisan-booking/42'],
    ['a chat by side', routes.chat('customer', 7), '/customer-chat/7'],
    ['a workspace by side', routes.workspace('artisan', 7), '/artisan-booking/7'],
    ['the list of bookings by side', routes.bookingList('artisan'), '/artisan/jobs'],
    ['the centre by side', routes.notifications('customer'), '/customer-notifications'],
    [
      'a profile with its name hint',
      routes.customerArtisan('emeka-obi', 'Emeka & Sons'),
      '/customer-artisan/emeka-obi?name=Emeka%20%26%20Sons',
    ],
    [
      'a slug from the server that would leave its segment',
      routes.customerRequest('../wallet?x=1'),
      '/customer-request/..%2Fwallet%3Fx%3D1',
    ],
    ['the directory without filters', routes.customerFind(), '/customer-find'],
    [
      'the directory leaving out empty filters',
      routes.customerFind({ q: 'tiles', sort: '', filters: '1' }),
      '/customer-find?q=tiles&filters=1',
    ],
    ['the request just sent', routes.customerRequestSent('k1'), '/customer-request/sent?sent=k1'],
  ])('%s', (_label, built, expected) => {
    expect(built).toBe(expected);
  });

  it('builds workspace addresses whose id reads back as the same booking', () => {
    for (const id of [1, 42, 9007199254740991]) {
      const segment = routes.customerBooking(id).split('/').pop();
      expect(positiveId(segment)).toBe(id);
    }
  });

  it('refuses a wrong path or a missing parameter at the type check', () => {
    // @ts-expect-error a screen the app does not have
    expect(() => routes.customerWalet()).toThrow();
    // @ts-expect-error the booking id is required
    expect(routes.customerBooking()).toBe('/customer-booking/undefined');
    // @ts-expect-error an id is a number, never text from a link
    expect(routes.artisanChat('1e3')).toBe('/artisan-chat/1e3');
  });
});
