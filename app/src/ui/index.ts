export { MIN_TARGET, palette, type PaletteKey } from './palette';
export * from './icons';
export { fontFaces } from './fonts';
export { scale, verticalScale } from './scale';
export { Icon, type IconProps } from './Icon';
export { CopyIcon, type CopyIconProps } from './CopyIcon';
export { Header, type HeaderProps } from './Header';
export { SubHeader } from './SubHeader';
export { TopicHeader } from './TopicHeader';
export { Button, type ButtonPreset, type ButtonProps } from './Button';
export {
  NoticeHost,
  showErrorNotice,
  showSuccessNotice,
  showWarningNotice,
  type NoticeDuration,
  type NoticePosition,
} from './notices';
export { CustomAlert, type CustomAlertProps } from './CustomAlert';
export { systemAlert, type AlertButton, type AlertOptions } from './systemAlert';
export { AlertHost } from './AlertHost';
export { Screen } from './Screen';
export { Title } from './Title';
export { Heading } from './Heading';
export { Body, type BodyProps, type BodyWeight } from './Body';
export { Label } from './Label';
export { Link, type LinkProps } from './Link';
export { StatusText, type StatusKind, type StatusTextProps } from './StatusText';
export { Glyph } from './Glyph';
export { Strong } from './Strong';
export { Prose, type ProseProps } from './Prose';
export type { TextLayout, TextLookProps } from './StyledText';
export { DismissKeyboard } from './DismissKeyboard';
export { Overlay } from './Overlay';
export { PreloadedPictures } from './PreloadedPictures';
export { VoiceDictation, type VoiceDictationHandle } from './VoiceDictation';
export { keyboardScrollable, noFocusRing, useFocused } from './focus';
export { TappableWord } from './TappableWord';
