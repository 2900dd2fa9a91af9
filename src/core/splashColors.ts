export const splashBackground = { light: '#f6f2fd', dark: '#0f0b1a' } as const;

export function splashColor(isDark: boolean): string {
  return isDark ? splashBackground.dark : splashBackground.light;
}
