// The Material 3 colour scheme of the app: tonal-spot scheme from the brand seed, primary pinned to the brand green.
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

/**
 * Turns one seed colour into the app's CSS variables: m3Scheme derives the colour roles as hex
 * strings, ionicVariables maps them and some fixed colours to variable names, and applyScheme
 * writes the result onto an element. The seed is an ARGB integer with full alpha, here #00a088.
 * Nothing is cached, so every applyScheme call computes the scheme again.
 */
const SEED = 0xff00a088;
const PAGE = '#F5F8FB';

interface M3Scheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  outline: string;
  outlineVariant: string;
  error: string;
}

export function m3Scheme(seed: number = SEED): M3Scheme {
  // `false` selects the light scheme and 0 the standard contrast level.
  const s = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  return {
    // Pinned: the generated tone would be darker than the brand colour.
    primary: hexFromArgb(seed),
    onPrimary: '#ffffff',
    primaryContainer: hexFromArgb(s.primaryContainer),
    onPrimaryContainer: hexFromArgb(s.onPrimaryContainer),
    secondaryContainer: hexFromArgb(s.secondaryContainer),
    onSecondaryContainer: hexFromArgb(s.onSecondaryContainer),
    surface: hexFromArgb(s.surface),
    onSurface: hexFromArgb(s.onSurface),
    onSurfaceVariant: hexFromArgb(s.onSurfaceVariant),
    surfaceContainer: hexFromArgb(s.surfaceContainer),
    surfaceContainerHigh: hexFromArgb(s.surfaceContainerHigh),
    outline: hexFromArgb(s.outline),
    outlineVariant: hexFromArgb(s.outlineVariant),
    error: hexFromArgb(s.error),
  };
}

/**
 * Gives the "r, g, b" form that can be put inside rgba(). It expects "#" and six digits: "#D92D20"
 * gives "217, 45, 32", while the short "#fff" would be read as 0x000fff and give "0, 15, 255".
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/** Ionic's CSS variables for the scheme; the page background is fixed for every screen. */
export function ionicVariables(s: M3Scheme): Record<string, string> {
  // Only the primary colour, its contrast and the --m3 entries follow the scheme. The shade, tint,
  // danger, text and background values are literals and stay the same for any seed, so a change of
  // seed leaves them untouched.
  return {
    '--ion-color-primary': s.primary,
    '--ion-color-primary-rgb': rgb(s.primary),
    '--ion-color-primary-contrast': s.onPrimary,
    '--ion-color-primary-contrast-rgb': rgb(s.onPrimary),
    '--ion-color-primary-shade': '#008d78',
    '--ion-color-primary-tint': '#1aaa94',
    '--ion-color-danger': '#D92D20',
    '--ion-color-danger-rgb': rgb('#D92D20'),
    '--ion-color-danger-contrast': '#ffffff',
    '--ion-color-danger-contrast-rgb': '255, 255, 255',
    '--ion-color-danger-shade': '#bf281c',
    '--ion-color-danger-tint': '#dd4236',
    '--ion-font-family': "Roboto, 'Helvetica Neue', Arial, sans-serif",
    '--ion-background-color': PAGE,
    '--ion-background-color-rgb': rgb(PAGE),
    '--ion-text-color': '#0B1F3A',
    '--ion-text-color-rgb': rgb('#0B1F3A'),
    '--ion-toolbar-background': PAGE,
    '--ion-toolbar-color': '#0B1F3A',
    '--ion-item-background': '#ffffff',
    '--ion-border-color': '#E4EAF1',
    '--ion-tab-bar-background': '#ffffff',
    '--m3-primary-container': s.primaryContainer,
    '--m3-secondary-container': s.secondaryContainer,
    '--m3-on-secondary-container': s.onSecondaryContainer,
    '--m3-surface-container': s.surfaceContainer,
    '--m3-surface-container-high': s.surfaceContainerHigh,
    '--m3-outline': s.outline,
    '--m3-outline-variant': s.outlineVariant,
  };
}

export function applyScheme(root: HTMLElement, seed: number = SEED): void {
  // Custom properties can only be set through setProperty. Being inline, they win over ordinary
  // stylesheet rules for the same element, and a second call replaces the first completely because
  // the set of names is fixed.
  for (const [k, v] of Object.entries(ionicVariables(m3Scheme(seed)))) root.style.setProperty(k, v);
}
