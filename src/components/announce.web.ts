export const ANNOUNCER_ID = 'app-announcer';
const ANNOUNCE_AFTER_MS = 50;

const HIDDEN_STYLE =
  'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';

// react-native-web's announceForAccessibility does nothing: one polite region at the end of <body>
// stands in. A modal's hiding of the page leaves it out, so it is heard over a sheet too.
export function announce(message: string): void {
  let region = document.getElementById(ANNOUNCER_ID);
  if (!region) {
    region = document.createElement('div');
    region.id = ANNOUNCER_ID;
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('style', HIDDEN_STYLE);
    document.body.appendChild(region);
  }
  const target = region;
  // Emptied first, so the same line said twice is still a change a reader hears.
  target.textContent = '';
  setTimeout(() => {
    target.textContent = message;
  }, ANNOUNCE_AFTER_MS);
}
