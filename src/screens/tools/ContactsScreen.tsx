export { ContactsScreen, type ContactsScreenProps } from './contacts/ContactsScreen';
