// Everything that Welcome, the first screen, does not show, in one bundle part on the web: the tab
// screens, the account screens, the drawer's menu, the word sheet and the notice library. One part
// rather than several, so no code they share goes into a common part that the first screen would
// wait for.
export { Profile } from '../accounts/Profile';
export { AuthNavigator } from './AuthNavigator';
export { DrawerContent } from './DrawerContent';
export { TabNavigator } from './TabNavigator';
export { default as NoticeHostNow } from '../ui/noticeHost';
export { WordSheet } from '../word/WordSheet';
