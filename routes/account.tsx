export { AccountSettingsScreen as default } from '@/features/account/screens/AccountSettingsScreen';
