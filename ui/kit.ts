// The UI kit in one import: `import { Button, Screen, T } from '../ui/kit'`. The sign-in screen and
// the not-found screen, which the web build loads at start, import each piece from its own file
// instead, so the kit's other pieces (pickers, loaders and their scenes) load with the later screens.
export { BackArrow } from './BackArrow';
export { Bubble } from './Bubble';
export { Button, type ButtonKind, type ButtonProps } from './Button';
export { CameraPermissionAsk, CameraPermissionWait } from './CameraPermission';
export { Card } from './Card';
export { Chip } from './Chip';
export { EmptyState } from './EmptyState';
export { Field, type FieldProps } from './Field';
export { FitText } from './FitText';
export { Icon, type IconName } from './Icon';
export { Loading } from './Loading';
export { Logo } from './Logo';
export { MovrenMark } from './MovrenMark';
export { Notice, type NoticeTone } from './Notice';
export { QueryView, type QueryViewProps, type ViewedQuery } from './QueryView';
export { Screen } from './Screen';
export { SegmentedTabs, type SegmentItem } from './SegmentedTabs';
export { SheetPicker, type PickerOption } from './SheetPicker';
export { Mark, T, type TextVariant } from './T';
export { tap } from './tap';
export { Tappable, type TappableProps } from './Tappable';
export { makeStyles } from './styles';
export { MovrenLoader, type MovrenLoaderProps } from './loaders/MovrenLoader';
export { MovrenSpinner } from './loaders/MovrenSpinner';
export { AI_EXTRACT_STEPS, AI_GENERATE_STEPS, LOADER_LABEL, type LoaderVariant } from './loaders/variants';
export { showAlert, AlertHost } from './alert';
