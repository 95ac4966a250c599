import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Component, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { httpClient } from './api/http';
import { settings } from './config/settings';
import { ignoreSystemTextScale } from './lib/fixedTextScale';
import { backgroundPushEntry, NotificationServices } from './services/NotificationServices';
import { SizeConfig } from './lib/SizeConfig';
import { navigationRef, type RootStackParamList } from './routing/routes';
import { screens } from './navigation/screens';
import { platform } from './platform';
import { forgetEarlierInstall } from './session/install';
import { colors, theme } from './theme';
import { KestrelToast } from './widgets/KestrelToast';
import { NotificationBanner } from './widgets/NotificationBanner';
import { paperSettings } from './widgets/PaperIcon';

const Stack = createNativeStackNavigator<RootStackParamList>();

type GlobalErrorUtils = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};
type HermesTracker = {
  enablePromiseRejectionTracker?: (o: { allRejections: boolean; onUnhandled: (id: number, e: unknown) => void }) => void;
};

/** Every error that escapes a screen or an asynchronous step goes to the crash reporter as fatal; the app keeps running. */
export function installCrashRouting(): void {
  const fatal = (e: unknown) => platform().crash.recordError(e, { fatal: true });
  const g = globalThis as unknown as {
    ErrorUtils?: GlobalErrorUtils;
    HermesInternal?: HermesTracker;
    addEventListener?: (type: string, l: (ev: { error?: unknown; reason?: unknown; preventDefault(): void }) => void) => void;
  };
  g.ErrorUtils?.setGlobalHandler((error) => fatal(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, e) => fatal(e) });
  if (Platform.OS === 'web' && g.addEventListener) {
    g.addEventListener('error', (ev) => {
      fatal(ev.error);
      ev.preventDefault();
    });
    g.addEventListener('unhandledrejection', (ev) => {
      fatal(ev.reason);
      ev.preventDefault();
    });
  }
}

/**
 * Around every page: an error while the page is drawn goes to the crash reporter as fatal,
 * and only that page stays empty; the navigator and every other page go on working (an error
 * that reached the root would take the whole app's screen with it).
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    platform().crash.recordError(error, { fatal: true });
  }

  render(): ReactNode {
    if (this.state.failed) return <View style={{ flex: 1, backgroundColor: colors.canvas }} testID="page-failed" />;
    return this.props.children;
  }
}

const screenLayout = ({ children }: { children: ReactNode }) => <ScreenErrorBoundary>{children}</ScreenErrorBoundary>;

export const pushProjectOptions = () => ({
  apiKey: settings.pushApiKey,
  appId: settings.pushAppId,
  messagingSenderId: settings.pushSenderId,
  projectId: settings.pushProjectId,
  storageBucket: settings.pushStorageBucket,
});

/** The start-up steps before the first page: push platform, background entry, crash routing, HTTP client, a fresh install's secure storage. */
export async function prepareApp(): Promise<void> {
  const { push, crash } = platform();
  try {
    await push.initialize(pushProjectOptions());
  } catch (e) {
    // Without the push platform the app still works; notices are read from the inbox.
    crash.recordError(e, { fatal: false, context: 'push platform start' });
  }
  push.setBackgroundMessageHandler(backgroundPushEntry);
  installCrashRouting();
  httpClient();
  try {
    // Before any page reads the works credential.
    await forgetEarlierInstall();
  } catch (e) {
    crash.recordError(e, { fatal: false, context: 'first start of an install' });
  }
}

type InitialState = NonNullable<ComponentProps<typeof NavigationContainer>['initialState']>;

/**
 * The app's one navigator with every page behind its error boundary, the dialogs' host, the
 * push banner of the browser build and the toast host. Toasts are drawn after the dialogs'
 * host, so an error toast is never hidden behind an open dialog. Tests render this same tree.
 */
export function AppNavigator({ initialState, animated = true }: { initialState?: InitialState; animated?: boolean }) {
  return (
    <>
      <PaperProvider theme={theme} settings={paperSettings}>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} initialState={initialState}>
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={{ headerShown: false, animation: animated ? 'default' : 'none' }}
            screenLayout={screenLayout}
          >
            {screens.map((s) => (
              <Stack.Screen key={s.name} name={s.name} component={s.component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <NotificationBanner />
      </PaperProvider>
      <KestrelToast />
    </>
  );
}

function AppRoot({ services }: { services: NotificationServices }) {
  const size = useWindowDimensions();
  const insets = useSafeAreaInsets();
  SizeConfig.init(size, insets);

  useEffect(() => {
    void platform().orientation.lockPortrait();
    void services.init(navigationRef);
  }, [services]);

  return <AppNavigator />;
}

const navigationTheme = {
  dark: false,
  colors: { primary: '#9E9E9E', background: '#FFFFFF', card: '#FFFFFF', text: '#000000', border: '#E0E0E0', notification: '#FFC107' },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '900' as const },
  },
};

/** The app root: one navigator, the push-notification service, portrait, screen units, theme. */
export function MyApp({ ready }: { ready?: Promise<void> }) {
  const [services] = useState(() => new NotificationServices());
  const [started, setStarted] = useState(!ready);
  useEffect(() => {
    let live = true;
    void ready?.then(() => live && setStarted(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        {started ? <AppRoot services={services} /> : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The entry point: prepares the process-wide services and runs the app. */
export function main(): void {
  ignoreSystemTextScale();
  const ready = prepareApp();
  registerRootComponent(() => <MyApp ready={ready} />);
}
