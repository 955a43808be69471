import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { RouteScreen } from '@/navigation/route_screen';
import type { RootStackParamList } from '@/navigation/routes';
import { AppColors } from '@/res/consts/app_colors';
import { AppTextStyles } from '@/res/consts/app_text_styles';
import { AppRootView } from '@/shell/app_root_view';
import { GoBackButton } from '@/widgets/buttons/go_back_button';
import { MainActionButton } from '@/widgets/buttons/main_action_button';
import { MenuButton } from '@/widgets/buttons/menu_button';
import { SkipButton } from '@/widgets/buttons/skip_button';
import { CustomAppBar } from '@/widgets/custom_app_bar';

// A page of its own navigator, so Skip and Menu can be tried without the app's routes.
const Stack = createNativeStackNavigator<RootStackParamList>();

function Section({ label, children }: { label: string; children: ReactNode }) {
  const { h, w } = useScale();
  return (
    <View style={{ marginTop: h(16), paddingHorizontal: w(20) }}>
      <Text style={styles.caption}>{label}</Text>
      {children}
    </View>
  );
}

function GalleryPage() {
  // Redrawn on a resize: the named styles below follow the window's scale.
  useScale();
  const [taps, setTaps] = useState(0);
  return (
    <ScrollView style={styles.page} testID="controls_gallery">
      <CustomAppBar title="CONTROLS" />
      <CustomAppBar title="" />
      <Section label={`MainActionButton, taps: ${taps}`}>
        <MainActionButton title="APPLY NOW" showArrow={false} onTap={() => setTaps(taps + 1)} />
      </Section>
      <Section label="With arrow">
        <MainActionButton title="NEXT" showArrow onTap={() => setTaps(taps + 1)} />
      </Section>
      <Section label="With arrow, long label">
        <MainActionButton
          title="GO ON TO THE LOAN FORM"
          showArrow
          onTap={() => setTaps(taps + 1)}
        />
      </Section>
      <Section label="SkipButton, MenuButton, GoBackButton">
        <View style={styles.row}>
          <SkipButton />
          <MenuButton />
          <GoBackButton onTap={() => setTaps(taps + 1)} />
        </View>
      </Section>
      <Section label="Named styles">
        <Text>
          <Text style={AppTextStyles.titleMain}>Get a loan </Text>
          <Text style={AppTextStyles.titleColourful}>in minutes</Text>
        </Text>
        <Text style={AppTextStyles.skipButton}>Skip button style</Text>
      </Section>
    </ScrollView>
  );
}

function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <CustomAppBar title={title} />
    </View>
  );
}

/** Every common control on one page, for screenshots and for trying them in the preview. */
export function ControlsGallery() {
  return (
    <AppRootView>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="/splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/splash">
            {() => (
              <RouteScreen>
                <GalleryPage />
              </RouteScreen>
            )}
          </Stack.Screen>
          <Stack.Screen name="/home">
            {() => (
              <RouteScreen>
                <Placeholder title="HOME" />
              </RouteScreen>
            )}
          </Stack.Screen>
          <Stack.Screen name="/menu">
            {() => (
              <RouteScreen>
                <Placeholder title="MENU" />
              </RouteScreen>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  caption: { color: AppColors.darkText, fontSize: 12, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
