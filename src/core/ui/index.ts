export { BusyView } from './BusyView';
export { Button, type ButtonProps, type TextVariant } from './Button';
export { CartButton } from './CartButton';
export { Checkbox } from './Checkbox';
export { DialogHeader } from './DialogHeader';
export { ErrorView } from './ErrorView';
export { Icon, iconRegistry, type IconName } from './Icon';
export { lazyView, useLazy, type LazyView } from './lazyView';
export { LoadView } from './LoadView';
export { ModalLayer } from './ModalLayer';
export { PagerPage } from './PagerPage';
export { PickerField, type PickerChoice } from './PickerField';
export { Scene } from './Scene';
export { Screen } from './Screen';
export { ScrollArea } from './ScrollArea';
export { Spinner } from './Spinner';
export { SwipeArea } from './SwipeArea';
export { Text, type TextPreset, type TextProps } from './Text';
export { PasswordToggle, TextField, type TextFieldProps } from './TextField';
export { TitleBar } from './TitleBar';
export { theme, type Theme } from './theme';
export { useSceneInFront } from './useSceneInFront';
export {
  KEEP_WAITING,
  useLoad,
  useStillMounted,
  type Load,
  type LoadOutcome,
  type LoadState,
  type StillWanted,
} from './useLoad';
