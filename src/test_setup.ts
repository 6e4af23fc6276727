import '@testing-library/jest-dom/vitest';
import { quietConsole } from './testing/quiet_console';

quietConsole();
