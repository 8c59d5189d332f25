export { AccountRoute as default } from '@/features/account/screens/AccountRoute';
