export { Icon, type IconProps } from './Icon';
export { PressableIcon, type PressableIconProps } from './PressableIcon';
export { ICON_NAMES, type IconName } from './names';
export { ICON_DRAWINGS } from './drawings';
