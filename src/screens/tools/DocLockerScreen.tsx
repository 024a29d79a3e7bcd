export { DocLockerScreen, type DocLockerScreenProps } from './doclocker/DocLockerScreen';
