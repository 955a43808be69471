import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import type { CrashPort } from '@/platform/ports/crash_port';

// The attribute by which the Crashlytics backend turns a recorded error into a fatal crash. Its
// value is the time of the crash in seconds, rounded up and one ahead: the backend converts the
// nearest event at or before that time (this is what the library's own global handler sets).
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

function fatalTime(): string {
  return String(Math.ceil(Date.now() / 1000) + 1);
}

export function firebaseCrash(): CrashPort {
  return {
    async initializeFirebase() {
      // The default app is created natively from google-services.json; getApp throws a clear
      // error when it is missing (a build without the Firebase plugin or configuration).
      getApp();
      // Creating the Crashlytics module installs the library's own global error handler. It is
      // created here, before start-up installs the app's hooks, so that those replace it rather
      // than being replaced by it on the first recorded error.
      getCrashlytics();
    },
    recordError(error, { fatal, componentStack }) {
      const crashlytics = getCrashlytics();
      if (fatal) {
        // Reporting a crash must never raise a new uncaught error of its own.
        setAttribute(crashlytics, FATAL_FLAG, fatalTime()).catch(() => undefined);
      }
      if (componentStack) log(crashlytics, `Component stack:${componentStack}`);
      recordError(crashlytics, error);
    },
  };
}
