// The web build swaps `name.ts` for `name.web.ts` where a module has no web implementation. Each
// pair is listed here so that the type check fails when the web file stops exporting what its
// native twin exports: a name missing, or a value that no longer fits where the native one goes.
// A test keeps this list complete.
import type { ForwardRefExoticComponent, ReactElement, ReactNode } from 'react';

// A component may forward refs on one side and not on the other, or give back its children bare
// where the other wraps them: compare what it takes.
type Fit<T> =
  T extends ForwardRefExoticComponent<infer Props>
    ? (props: Omit<Props, 'ref'>) => ReactNode
    : T extends (props: infer Props) => ReactElement
      ? (props: Props) => ReactNode
      : T;
type Shape<Native> = { [Name in keyof Native]: Fit<Native[Name]> };

// `NativeOnly` names what only the native platform needs, each with its reason at the pair.
type Twin<Native, Web extends Shape<Omit<Native, NativeOnly>>, NativeOnly extends keyof Native = never> = [Native, Web];

export type WebTwins = [
  Twin<typeof import('./artisan/sourcePrompt'), typeof import('./artisan/sourcePrompt.web')>,
  Twin<typeof import('./auth/scrollRest'), typeof import('./auth/scrollRest.web')>,
  Twin<typeof import('./bookings/invoices/invoiceFiles'), typeof import('./bookings/invoices/invoiceFiles.web')>,
  Twin<typeof import('./components/announce'), typeof import('./components/announce.web')>,
  Twin<typeof import('./components/SelectSheetFrame'), typeof import('./components/SelectSheetFrame.web')>,
  Twin<typeof import('./components/sheetFocus'), typeof import('./components/sheetFocus.web')>,
  Twin<typeof import('./components/formFocus'), typeof import('./components/formFocus.web')>,
  Twin<typeof import('./components/hideBehind'), typeof import('./components/hideBehind.web')>,
  Twin<typeof import('./components/systemAlert'), typeof import('./components/systemAlert.web')>,
  Twin<typeof import('./components/textBreak'), typeof import('./components/textBreak.web')>,
  // How soon the in-app browser must cover the app; the web's checkout window is watched instead.
  Twin<typeof import('./core/checkout'), typeof import('./core/checkout.web'), 'CHECKOUT_LEAVE_WITHIN_MS'>,
  Twin<typeof import('./core/groupKeys'), typeof import('./core/groupKeys.web')>,
  Twin<typeof import('./core/keyboard'), typeof import('./core/keyboard.web')>,
  Twin<typeof import('./core/pageTitle'), typeof import('./core/pageTitle.web')>,
  Twin<typeof import('./core/push'), typeof import('./core/push.web')>,
  Twin<typeof import('./core/pusherClient'), typeof import('./core/pusherClient.web')>,
  Twin<typeof import('./core/secureStorage'), typeof import('./core/secureStorage.web')>,
  Twin<typeof import('./messaging/chat/messageFocus'), typeof import('./messaging/chat/messageFocus.web')>,
  Twin<typeof import('./messaging/videoPoster'), typeof import('./messaging/videoPoster.web')>,
  Twin<typeof import('./net/formData'), typeof import('./net/formData.web')>,
  Twin<typeof import('./net/pageOrigin'), typeof import('./net/pageOrigin.web')>,
];
