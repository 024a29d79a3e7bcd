export { RemindersScreen, type RemindersScreenProps } from './reminders/RemindersScreen';
