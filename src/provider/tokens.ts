// The design tokens by name, for inline styles: each is a reference to the CSS variable of
// provider/tokens.css, which holds the values.
export const tokens = {
  primary: 'var(--q-primary)',
  primaryLight: 'var(--q-primary-light)',
  blueText: 'var(--q-blue-text)',
  btnGradient: 'var(--q-btn-gradient)',
  bg: 'var(--q-bg)',
  text: 'var(--q-text)',
  textBlack: 'var(--q-text-black)',
  textDark: 'var(--q-text-dark)',
  textGrey: 'var(--q-text-grey)',
  textHint: 'var(--q-text-hint)',
  divider: 'var(--q-divider)',
  white: 'var(--q-white)',
  cardRadius: 'var(--q-card-radius)',
  fontFamily: 'var(--q-font-family)',
} as const;

/**
 * A token's value as drawn (for a canvas, which cannot read CSS variables); the fallback where the
 * stylesheet is not loaded.
 */
export function tokenValue(name: keyof typeof tokens, fallback: string): string {
  if (typeof document === 'undefined') return fallback;
  const ref = /^var\((--[a-z-]+)\)$/.exec(tokens[name]);
  const v = ref ? getComputedStyle(document.documentElement).getPropertyValue(ref[1]).trim() : '';
  return v || fallback;
}
