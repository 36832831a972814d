// Phones lift the conversation's input bar above the keyboard as it moves.
export { KeyboardAvoidingView } from 'react-native-keyboard-controller';
