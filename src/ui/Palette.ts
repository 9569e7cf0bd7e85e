/** A colour parsed from hexadecimal text: "#0066FF", "##F4F4F4" and "66A3FF80" (alpha first) all work. */
export class HexColor {
  /** 32-bit ARGB value. */
  readonly argb: number;

  constructor(text: string) {
    let digits = text.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]{1,8}$/.test(digits)) throw new Error(`Not a hexadecimal colour: ${text}`);
    const value = parseInt(digits, 16);
    this.argb = value === 0 ? 0xff000000 : value;
  }

  static fromChannels(r: number, g: number, b: number, a = 0xff): HexColor {
    return new HexColor(hex2(a) + hex2(r) + hex2(g) + hex2(b));
  }

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }
  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }
  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }
  get blue(): number {
    return this.argb & 0xff;
  }

  /** "#RRGGBB" when opaque, else "#RRGGBBAA": the forms React Native accepts. */
  get css(): string {
    const rgb = `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    return this.alpha === 0xff ? rgb : rgb + hex2(this.alpha);
  }
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

const css = (text: string) => new HexColor(text).css;

/** A colour the server names ("#RRGGBB") as one to draw; null for text that names no colour. */
export function serverColour(text: string | null): string | null {
  if (text === null || text.trim() === '') return null;
  try {
    return new HexColor(text).css;
  } catch {
    return null;
  }
}

/** The app's named colours. Equal values keep separate names because they mean different things. */
export const Palette = {
  primaryBlue: css('#0066FF'),
  gradientStartBlue: css('#3988FF'),
  pageGrey: css('##F4F4F4'),
  sectionGrey: css('##F6F6F6'),
  textPrimary: css('#333333'),
  textSecondary: css('#838F96'),
  textMuted: css('#A0A8AC'),
  textHint: css('#666a6c'),
  white: css('#FFFFFF'),
  black: css('#000000'),
  divider: css('#DEDEDE'),
  rowDivider: css('#E4E4E4'),
  groupHeaderText: css('#9E9E9E'),
  highlightRow: css('#EBF3FF'),
  liveGreen: css('#30D095'),
  resultWin: css('#30D095'),
  resultLoss: css('#FF443B'),
  resultDraw: css('#0066FF'),
  redCard: css('#FF5249'),
  yellowCard: css('#FFAA00'),
  remarkRed: css('#FF4746'),
  rankGoldStart: css('#FFCF95'),
  rankGoldEnd: css('#CC9351'),
  rankSilverStart: css('#DEBF99'),
  rankSilverEnd: css('#A08144'),
  rankGreyStart: css('#D4D4D4'),
  rankGreyEnd: css('#919191'),
  backButtonShade: css('59000000'),
  toastBackdrop: css('8A000000'),
  overlayBackdrop: css('42000000'),
  // Match page and its tabs
  chipBlue: css('#2196F3'),
  statusBadgeFill: css('80F0F6FF'),
  statHomeLead: css('#F44336'),
  statAwayLead: css('#2196F3'),
  statBehind: css('#9E9E9E'),
  statTrack: css('#F4F4F4'),
  tabText: css('#000000'),
  // Odds: a current price against its opening one, and a history line against the one before
  trendUp: css('#4CAF50'),
  trendDown: css('#F44336'),
  moveUp: css('#1ACE5B'),
  moveDown: css('#FF1E13'),
  // Account and web pages
  markGrey: css('#9E9E9E'),
  progressRed: css('#F32121'),
} as const;

/** The header gradient, top left to bottom right. */
export const headerGradient = [Palette.gradientStartBlue, Palette.primaryBlue] as const;

// Rounds halves away from zero, unlike Math.round for negative values.
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The ten material shades (50..900) of a base colour; strength 0.5 reproduces the base. */
export function primarySwatch(base: HexColor): Record<number, string> {
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => (i + 1) * 0.1)];
  const swatch: Record<number, string> = {};
  for (const s of strengths) {
    const d = 0.5 - s;
    const shade = (c: number) => c + roundHalfAway((d < 0 ? c : 255 - c) * d);
    swatch[Math.round(s * 1000)] = HexColor.fromChannels(
      shade(base.red),
      shade(base.green),
      shade(base.blue),
    ).css;
  }
  return swatch;
}
