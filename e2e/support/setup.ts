import { closeBrowser } from './preview';

// Each test file shares the run's browser; what it opened goes with it.
afterAll(closeBrowser);
