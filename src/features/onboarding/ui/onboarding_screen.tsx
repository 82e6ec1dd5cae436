import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import { AppConfigService } from '@/services/app_config_service';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { OnboardingFooter } from '@/features/onboarding/widgets/onboarding_footer';
import { OnboardingPage } from '@/features/onboarding/widgets/onboarding_page';
import { PageIndicator } from '@/features/onboarding/widgets/page_indicator';
import { routeLink } from '@/core/router/route_link';

const IMAGE_PATHS = ['assets/images/intro1.png', 'assets/images/intro2.png', 'assets/images/intro3.png'] as const;
const LAST_INDEX = IMAGE_PATHS.length - 1;
const BACKGROUND = 'assets/background/cloude_bg.png';
const PAGE_MS = 250;
/** How close to a page boundary the scroll must stand to count as settled there. */
const SETTLED = 0.01;

/** Moves the list to whole pages: an eased scroll of its own, the same on phones and in the browser. */
function usePageScroller(list: React.RefObject<FlatList<string> | null>, scrolledTo: React.RefObject<number>) {
  const [driver] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const id = driver.addListener(({ value }) => list.current?.scrollToOffset({ offset: value, animated: false }));
    return () => driver.removeListener(id);
  }, [driver, list]);
  return (offset: number) => {
    driver.stopAnimation();
    // Starts from wherever the list stands, also halfway through a swipe.
    driver.setValue(scrolledTo.current);
    Animated.timing(driver, {
      toValue: offset,
      duration: PAGE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
}

/**
 * The first screen of a fresh installation: three introduction pages. Finishing or skipping records
 * that onboarding is done and puts the sign-in intro in its place, so the back key cannot return.
 */
export function OnboardingScreen() {
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(window.width);
  const [currentIndex, setCurrentIndex] = useState(0);
  const list = useRef<FlatList<string>>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const scrolledTo = useRef(0);
  const heading = useRef<number | null>(null);
  const scrollTo = usePageScroller(list, scrolledTo);
  // Read on every build, so that the pages follow a language change.
  const texts = [l10n.onboardingMessage1, l10n.onboardingMessage2, l10n.onboardingMessage3];

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledTo.current = event.nativeEvent.contentOffset.x;
    scrollX.setValue(scrolledTo.current);
    const page = scrolledTo.current / pageWidth;
    const settled = Math.round(page);
    if (Math.abs(page - settled) > SETTLED) return;
    // While Next moves the list, the pages it passes do not count.
    if (heading.current !== null && heading.current !== settled) return;
    heading.current = null;
    setCurrentIndex(Math.min(Math.max(settled, 0), LAST_INDEX));
  };

  const finish = () => {
    locator
      .get(AppConfigService)
      .setFirstTime()
      .catch((error: unknown) =>
        logger.error('❌ [OnboardingScreen] could not record that onboarding is done: ', error),
      );
    void navigation.replaceWith(routeLink('/auth-intro'));
  };

  const next = () => {
    if (currentIndex >= LAST_INDEX) {
      finish();
      return;
    }
    const target = currentIndex + 1;
    heading.current = target;
    setCurrentIndex(target);
    scrollTo(target * pageWidth);
  };

  return (
    <CustomScaffold
      testID="onboarding"
      showAppBar={false}
      horizontalPadding={10}
      verticalPadding={10}
      lightBackground={BACKGROUND}
      darkBackground={BACKGROUND}
      body={
        <View style={styles.column}>
          <View
            testID="onboarding-page-area"
            style={styles.pages}
            onLayout={(event) => {
              const width = event.nativeEvent.layout.width;
              if (width > 0 && width !== pageWidth) {
                setPageWidth(width);
                list.current?.scrollToOffset({ offset: currentIndex * width, animated: false });
              }
            }}
          >
            <FlatList
              ref={list}
              testID="onboarding-pages"
              style={styles.list}
              data={IMAGE_PATHS}
              keyExtractor={(path) => path}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={onScroll}
              getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
              extraData={texts.join()}
              renderItem={({ item, index }) => (
                <OnboardingPage imagePath={item} text={texts[index]} width={pageWidth} />
              )}
            />
          </View>
          <View style={{ height: 8 }} />
          <PageIndicator count={IMAGE_PATHS.length} scrollX={scrollX} pageWidth={pageWidth} />
          <View style={{ height: 20 }} />
          <OnboardingFooter currentIndex={currentIndex} onNext={next} onFinish={finish} />
          <View style={{ height: 20 }} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  pages: { flex: 1 },
  // The pages scroll left to right in every language; each page reads in its own direction.
  list: { direction: 'ltr' },
});
