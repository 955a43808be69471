import { Dimensions } from 'react-native';

/** Gives the window a new logical size, as the system does on a resize or in split screen. */
export function setWindowSize(width: number, height: number, fontScale = 1): void {
  const metrics = { width, height, scale: 2, fontScale };
  Dimensions.set({ window: metrics, screen: metrics });
}
