import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import X from 'lucide-react-native/icons/x';
import Menu from 'lucide-react-native/icons/menu';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Copy from 'lucide-react-native/icons/copy';
import ClipboardPaste from 'lucide-react-native/icons/clipboard-paste';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Download from 'lucide-react-native/icons/download';
import Send from 'lucide-react-native/icons/send';
import Pencil from 'lucide-react-native/icons/pencil';
import Check from 'lucide-react-native/icons/check';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import ArrowRightLeft from 'lucide-react-native/icons/arrow-right-left';
import ArrowDownUp from 'lucide-react-native/icons/arrow-down-up';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import Mic from 'lucide-react-native/icons/mic';
import MicVocal from 'lucide-react-native/icons/mic-vocal';
import CircleStop from 'lucide-react-native/icons/circle-stop';
import Speech from 'lucide-react-native/icons/speech';
import Play from 'lucide-react-native/icons/play';
import Pause from 'lucide-react-native/icons/pause';
import Volume from 'lucide-react-native/icons/volume';
import Volume2 from 'lucide-react-native/icons/volume-2';
import VolumeX from 'lucide-react-native/icons/volume-x';
import Camera from 'lucide-react-native/icons/camera';
import SwitchCamera from 'lucide-react-native/icons/switch-camera';
import Images from 'lucide-react-native/icons/images';
import Languages from 'lucide-react-native/icons/languages';
import History from 'lucide-react-native/icons/history';
import Brain from 'lucide-react-native/icons/brain';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import FlipVertical2 from 'lucide-react-native/icons/flip-vertical-2';
import ALargeSmall from 'lucide-react-native/icons/a-large-small';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import SquareSplitVertical from 'lucide-react-native/icons/square-split-vertical';
import AudioLines from 'lucide-react-native/icons/audio-lines';
import FileClock from 'lucide-react-native/icons/file-clock';
import Drama from 'lucide-react-native/icons/drama';
import Theater from 'lucide-react-native/icons/theater';
import Sparkles from 'lucide-react-native/icons/sparkles';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import SlidersVertical from 'lucide-react-native/icons/sliders-vertical';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import ThumbsDown from 'lucide-react-native/icons/thumbs-down';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import FileText from 'lucide-react-native/icons/file-text';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import Info from 'lucide-react-native/icons/info';
import Globe from 'lucide-react-native/icons/globe';
import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';

import {
  CorrectMark,
  DropdownTriangle,
  SparklesFill,
  ThumbsDownFill,
  ThumbsUpFill,
} from './customDrawings';
import type { IconName } from './names';

/** Each icon name bound to its own drawing. */
export const ICON_DRAWINGS: Readonly<Record<IconName, ComponentType<SvgProps>>> = Object.freeze({
  'arrow-back': ArrowLeft,
  'chevron-down': ChevronDown,
  'chevron-right': ChevronRight,
  close: X,
  menu: Menu,
  more: EllipsisVertical,
  ellipsis: Ellipsis,
  'dropdown-triangle': DropdownTriangle,
  copy: Copy,
  paste: ClipboardPaste,
  delete: Trash2,
  download: Download,
  send: Send,
  pencil: Pencil,
  check: Check,
  'circle-check': CircleCheck,
  correct: CorrectMark,
  swap: ArrowLeftRight,
  'swap-arrow': ArrowRightLeft,
  'arrow-down-up': ArrowDownUp,
  'rotate-ccw': RotateCcw,
  'rotate-cw': RotateCw,
  mic: Mic,
  'mic-alt': MicVocal,
  'recording-stop': CircleStop,
  speak: Speech,
  play: Play,
  pause: Pause,
  volume: Volume,
  'volume-on': Volume2,
  'volume-off': VolumeX,
  camera: Camera,
  'camera-retake': SwitchCamera,
  album: Images,
  'translate-text': Languages,
  history: History,
  memory: Brain,
  'conversation-dock': MessagesSquare,
  'conversation-face-swap': FlipVertical2,
  'conversation-font-size': ALargeSmall,
  'conversation-retry': RefreshCw,
  'conversation-view-split': SquareSplitVertical,
  'simul-dock': AudioLines,
  'simul-history': FileClock,
  'role-play': Drama,
  'role-play-alt': Theater,
  sparkles: Sparkles,
  'sparkles-fill': SparklesFill,
  sliders: SlidersHorizontal,
  'sliders-alt': SlidersVertical,
  like: ThumbsUp,
  'like-fill': ThumbsUpFill,
  unlike: ThumbsDown,
  'unlike-fill': ThumbsDownFill,
  feedback: MessageSquareText,
  account: CircleUserRound,
  privacy: ShieldCheck,
  file: FileText,
  tip: Lightbulb,
  info: Info,
  globe: Globe,
  calendar: Calendar,
  clock: Clock,
});
