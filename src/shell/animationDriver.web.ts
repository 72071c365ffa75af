import { Animated } from 'react-native';

type DriverConfig = { useNativeDriver?: boolean };

const jsDriver = <C extends DriverConfig>(config: C): C => ({ ...config, useNativeDriver: false });

const { timing, spring, decay, event } = Animated;

// The web has no native animation module, so react-native-web runs every animation in JS
// anyway, and warns on the first one that asks for the native driver, as the UI library's
// controls do (its text field, on mount). Asking for the JS driver here, for every caller,
// leaves each animation as it ran and the console free of a warning about nothing.
Object.assign(Animated, {
  timing: (value: Parameters<typeof timing>[0], config: Parameters<typeof timing>[1]) =>
    timing(value, jsDriver(config)),
  spring: (value: Parameters<typeof spring>[0], config: Parameters<typeof spring>[1]) =>
    spring(value, jsDriver(config)),
  decay: (value: Parameters<typeof decay>[0], config: Parameters<typeof decay>[1]) =>
    decay(value, jsDriver(config)),
  event: (mapping: Parameters<typeof event>[0], config?: Parameters<typeof event>[1]) =>
    event(mapping, config && jsDriver(config)),
});
