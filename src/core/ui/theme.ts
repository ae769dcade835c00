/** The app's look in one place: screens read their colours, spacing and font sizes from here. */
export const theme = {
  colors: {
    /** Title bars, footer buttons and the status bar. */
    primary: '#4a6b8d',
    /** Confirm buttons and prices; dark enough for white text at 4.5 : 1. */
    green: '#1b7a37',
    /** Cancel buttons and struck-through old prices. */
    red: '#d9363e',
    text: '#222222',
    muted: '#6b6b6b',
    /** Placeholders: visibly lighter than typed text. */
    placeholder: '#9a9a9a',
    background: '#ffffff',
    white: '#ffffff',
    border: '#d6d6d6',
    /** The see-through layer behind dialogs. */
    backdrop: 'rgba(0, 0, 0, 0.5)',
  },
  spacing: { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 },
  fontSize: { sm: 12, md: 16, lg: 20, xl: 24 },
  radius: { sm: 4, md: 8, lg: 16 },
  /** The smallest touch target, Android's guideline. */
  touch: 48,
  /** On a window wider than a phone the browser build draws the app in a column this wide. */
  columnWidth: 480,
  /** The page beside that column. */
  pageBackground: '#2b2f33',
} as const;

export type Theme = typeof theme;
