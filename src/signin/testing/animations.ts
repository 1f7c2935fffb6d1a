import { Animated } from 'react-native';

/**
 * Makes timed animations (the fields' floating labels) jump to their end at once, so no frame of
 * theirs lands after a test has moved on. Call inside a describe block.
 */
export function jumpTimedAnimations(): void {
  beforeEach(() => {
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
      start: (callback) => {
        (value as Animated.Value).setValue(config.toValue as number);
        callback?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    }));
  });
  afterEach(() => jest.restoreAllMocks());
}
