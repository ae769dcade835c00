/** The app's look in one place: screens read their colours, spacing and font sizes from here. */
export const theme = {
  colors: {
    /** Title bars, footer buttons and the status bar. */
    primary: '#4a6b8d',
    /** Confirm buttons and prices. */
    green: '#2e9e4f',
    /** Cancel buttons and struck-through old prices. */
    red: '#d9363e',
    text: '#222222',
    muted: '#6b6b6b',
    background: '#ffffff',
    white: '#ffffff',
    border: '#d6d6d6',
    /** The see-through layer behind dialogs. */
    backdrop: 'rgba(0, 0, 0, 0.5)',
  },
  spacing: { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 },
  fontSize: { sm: 12, md: 16, lg: 20, xl: 24 },
  radius: { sm: 4, md: 8, lg: 16 },
} as const;

export type Theme = typeof theme;
