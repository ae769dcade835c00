export { BusyView } from './BusyView';
export { CartButton } from './CartButton';
export { ErrorView } from './ErrorView';
export { TitleBar } from './TitleBar';
export { theme, type Theme } from './theme';
