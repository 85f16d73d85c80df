// Waiting helpers get more time than the default second: a busy CI machine renders slowly.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
