/* eslint-disable @typescript-eslint/no-require-imports -- the entry loads once the device is ready */
import { createElement, type ComponentType } from 'react';
import { AppRegistry, DeviceEventEmitter } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
// The app lives across a file's tests, so the library's clean-up after each test is left out.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native/pure';
import '@testing-library/react-native/build/matchers/extend-expect';
import type { FastifyInstance } from 'fastify';
import { setTimeout as realDelay } from 'node:timers/promises';
import { appName } from '../../appName';
import { installPhoneFormData, phoneFetch } from './phoneTransport';
import { sendToService } from './serviceWire';

export const SERVICE = 'http://service.test:8000';

/** Lets answers, animations and list batches land on the fake clock. */
export async function settle(ms = 400) {
  for (let i = 0; i < 8; i++) await act(() => jest.advanceTimersByTimeAsync(ms / 8));
}

/**
 * Looks until the element is there. Between looks the app's clock moves a little and a little
 * real time passes too, for the service's own work off the clock (password hashing); fifteen
 * seconds of the app's clock stay well inside its request time limit.
 */
async function waitFor<T>(look: () => T | undefined, what: string): Promise<T> {
  for (let i = 0; i < 300; i++) {
    const found = look();
    if (found !== undefined) return found;
    await settle(50);
    // Answers that land meanwhile update the screens inside act(), as the clock's do.
    await act(() => realDelay(10));
  }
  throw new Error(`${what} did not show within fifteen seconds of the app's clock`);
}

/**
 * Starts the app as a phone does, from its entry (`index.ts`), with the given entries already on
 * the device. Its fetch prepares requests as expo/fetch does and hands their bytes to the
 * reference service. The entry keeps one Store for the life of the module registry, so a test
 * file launches once.
 */
export async function launchApp(service: FastifyInstance, device: Record<string, string> = {}) {
  process.env.EXPO_PUBLIC_URLENDPOINT = SERVICE;
  installPhoneFormData();
  global.fetch = phoneFetch(sendToService(service)) as typeof fetch;
  for (const [key, value] of Object.entries(device)) {
    await (key === 'token'
      ? SecureStore.setItemAsync(key, value)
      : AsyncStorage.setItem(key, value));
  }
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  require('../../index');
  const entry = registered.mock.calls.find(([name]) => name === appName.name);
  registered.mockRestore();
  if (!entry) throw new Error(`the entry registered no "${appName.name}"`);
  render(createElement(entry[1]() as ComponentType));
  await settle();
}

export { screen };

export const phone = {
  find: (testID: string) => waitFor(() => screen.queryAllByTestId(testID)[0], `"${testID}"`),
  findText: (text: string | RegExp) => waitFor(() => screen.queryAllByText(text)[0], `"${text}"`),
  async press(testID: string) {
    fireEvent.press(await phone.find(testID));
    await settle();
  },
  async type(testID: string, text: string) {
    fireEvent.changeText(await phone.find(testID), text);
    await settle(50);
  },
  /** Android's back button, as the platform delivers it. */
  async pressBack() {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
  },
  quit: () => cleanup(),
};
