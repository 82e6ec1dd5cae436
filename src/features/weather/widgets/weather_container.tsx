/*
 * Lays out the weather card in two sizes over one background, whose colours come from the
 * condition code, the theme and whether there is data. The full card measures itself to decide on
 * the picture, and carries the city and location buttons plus an optional footer; the compact one
 * shows only the texts and a small picture. Taps pass from the buttons straight to the handlers in
 * the props, and a guide tour can wrap each button as its target.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { FixedDirectionView } from '@/core/l10n/fixed_direction_view';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { ResizableText } from '@/widgets/app_bar/resizable_text';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { GuideKeys, ShowcaseCustomWidget, type GuideKey } from '@/features/tours';
import { WeatherAnimation } from './weather_animation';
import { WeatherBackground } from './weather_background';
import { gradientColors, weatherScene } from './weather_look';

const TEXT_COLOR = '#FBFBFB';
const RADIUS = 24;
export const WEATHER_CARD_HEIGHT = 200;
export const COMPACT_WIDTH = 140;
export const COMPACT_HEIGHT = 35;
/** A full card this wide or narrower leaves the picture out, so that the texts keep their room. */
export const PICTURE_MIN_WIDTH = 260;

export interface WeatherContainerProps {
  /**
   * Ready text rather than a number, so that a placeholder such as "--" can stand in for a missing
   * value; its digits are adapted to the app language on drawing.
   */
  temperature: string;
  description: string;
  city: string;
  /** The service's condition code; empty when there is no report. */
  iconCode: string;
  onCityTap: () => void;
  onLocationTap: () => void;
  noData: boolean;
  isCompact: boolean;
  /** The row along the bottom edge of the full card. */
  footer?: React.ReactNode;
}

/** The weather card: the full card of the home screen or the compact chip of its app bar. */
export function WeatherContainer(props: WeatherContainerProps) {
  const theme = useThemeExtension();
  const colors = gradientColors(props.iconCode, theme.isDark, props.noData);
  // The compact card takes the same props but leaves out the footer and both tap handlers.
  if (props.isCompact) {
    return (
      <View testID="weather-card-compact" style={[styles.card, styles.compact]}>
        <WeatherBackground colors={colors} />
        <CompactLayout {...props} />
      </View>
    );
  }
  return (
    <View testID="weather-card" style={[styles.card, styles.full]}>
      <WeatherBackground colors={colors} />
      <FullLayout {...props} />
    </View>
  );
}

function FullLayout({
  temperature,
  description,
  city,
  iconCode,
  onCityTap,
  onLocationTap,
  noData,
  footer,
}: WeatherContainerProps) {
  // Zero until the first layout event, so the picture joins the card only after it has been
  // measured. The measured view fills the card absolutely, so adding the picture cannot change the
  // width and set off another round.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The picture takes 38 percent of the width, held between 65 and 155: 320 gives 121.6, and 420
  // gives 159.6, cut to 155. The 62% cap on the description's width is the counterpart on the text
  // side.
  const pictureSize = Math.min(155, Math.max(65, 0.38 * width));
  // The temperature row is fixed left to right, so that the degree sign stays to the right of the
  // number in right-to-left languages too. The footer is pinned to the bottom edge, so a longer
  // description does not move it.
  return (
    <View testID="weather-card-area" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {width > PICTURE_MIN_WIDTH && (
        <View style={[styles.picture, { width: pictureSize }]}>
          <WeatherAnimation iconCode={iconCode} noData={noData} size={pictureSize} />
        </View>
      )}
      <View style={styles.column}>
        <FixedDirectionView direction="ltr" style={styles.temperatureRow}>
          <Text testID="weather-temperature" style={styles.temperature}>
            {AdaptiveNumber.number(temperature)}
          </Text>
          <Text style={styles.degree}>°</Text>
        </FixedDirectionView>
        <Text testID="weather-description" numberOfLines={2} adjustsFontSizeToFit style={styles.description}>
          {description}
        </Text>
        <View style={{ height: 15 }} />
        <View style={styles.actions}>
          <CityChip city={city} onTap={onCityTap} />
          <View style={{ width: 4 }} />
          <LocationButton onTap={onLocationTap} />
        </View>
        <View style={{ height: 5 }} />
      </View>
      {footer !== undefined && <View style={styles.footer}>{footer}</View>}
    </View>
  );
}

function CompactLayout({ temperature, description, iconCode, noData }: WeatherContainerProps) {
  // Asks for the scene before mounting the animation, because a code without one draws nothing and
  // would leave an empty box 35 wide; it gets a gap of 8 instead.
  return (
    <View style={styles.compactRow}>
      <Text testID="weather-description" numberOfLines={1} ellipsizeMode="tail" style={styles.compactDescription}>
        {description}
      </Text>
      <Text style={styles.compactDegree}>°</Text>
      <Text testID="weather-temperature" style={styles.compactTemperature}>
        {AdaptiveNumber.number(temperature)}
      </Text>
      {weatherScene(iconCode, noData) === null ? (
        <View style={{ width: 8 }} />
      ) : (
        <View style={styles.compactPicture}>
          <WeatherAnimation iconCode={iconCode} noData={noData} size={24} />
        </View>
      )}
    </View>
  );
}

/** A step of the weather-buttons tour, when the tours run in this build. */
function TourTarget({
  pick,
  title,
  description,
  children,
}: {
  pick: (keys: GuideKeys) => GuideKey;
  title: string;
  description: string;
  children: React.ReactElement;
}) {
  // Without registered tour keys the child is returned as it is, and pick is not called, so the
  // buttons need no tour to be drawn.
  if (!locator.isRegistered(GuideKeys)) return children;
  return (
    <ShowcaseCustomWidget guideKey={pick(locator.get(GuideKeys))} title={title} description={description}>
      {children}
    </ShowcaseCustomWidget>
  );
}

/**
 * Gives both buttons the same look and touch: a panel in the theme's bright surface colour at 0.55
 * opacity. Screen readers speak the label, which matters most for the location button, as it holds
 * an icon alone.
 */
function FrostedButton({
  label,
  onTap,
  padding,
  children,
}: {
  label: string;
  onTap: () => void;
  padding: number | { horizontal: number; vertical: number };
  children: React.ReactNode;
}) {
  const theme = useThemeExtension();
  return (
    <TapHelper type="zoom" accessibilityRole="button" accessibilityLabel={label} onTap={onTap}>
      <GlassWrapper.rounded color={ColorOpacity.withOpacity(theme.surfaceBright, 0.55)} padding={padding}>
        <View style={styles.frostedRow}>{children}</View>
      </GlassWrapper.rounded>
    </TapHelper>
  );
}

/**
 * The chip is at most 95 wide; the icon keeps its size, and the name has to fit the rest with font
 * sizes from 12 down to 9. The spoken label holds the whole city name, whatever the room leaves
 * visible.
 */
function CityChip({ city, onTap }: { city: string; onTap: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  return (
    <TourTarget pick={(k) => k.weatherCityKey} title={l10n.selectCity} description={l10n.weatherSearchDescription}>
      <View style={styles.cityChip}>
        <FrostedButton label={`${l10n.selectCity}: ${city}`} onTap={onTap} padding={{ horizontal: 8, vertical: 6 }}>
          <AppIcon icon={AppIcons.mapPin} size={17} color={theme.onSurface} />
          <View style={styles.cityText}>
            <ResizableText testID="weather-city" text={city} minFontSize={9} maxFontSize={12} color={theme.onSurface} />
          </View>
        </FrostedButton>
      </View>
    </TourTarget>
  );
}

/**
 * Only reports the tap; asking for the permission is left to the handler that the card's owner
 * passes in.
 */
function LocationButton({ onTap }: { onTap: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  return (
    <TourTarget
      pick={(k) => k.weatherLocationKey}
      title={l10n.locationService}
      description={l10n.locationWeatherDescription}
    >
      <View>
        <FrostedButton label={l10n.locationService} onTap={onTap} padding={8}>
          <AppIcon icon={AppIcons.locateFixed} size={15} color={theme.onSurface} />
        </FrostedButton>
      </View>
    </TourTarget>
  );
}

/**
 * The backgrounds fill the whole rectangle, so overflow "hidden" is what cuts them to the rounded
 * corners. Positions use start and end instead of left and right, so the picture and the footer
 * mirror with the layout direction. The compact picture's box is 35 high, the height of the
 * compact card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: RADIUS, overflow: 'hidden' },
  full: { height: WEATHER_CARD_HEIGHT, width: '100%' },
  compact: { width: COMPACT_WIDTH, height: COMPACT_HEIGHT },
  picture: { position: 'absolute', top: 0, end: 0, alignItems: 'flex-end' },
  column: { paddingHorizontal: 15, paddingVertical: 10, alignItems: 'flex-start' },
  temperatureRow: { flexDirection: 'row', alignItems: 'flex-start' },
  temperature: { fontSize: 42, fontWeight: '800', color: TEXT_COLOR },
  degree: { fontSize: 18, fontWeight: '100', color: TEXT_COLOR, marginTop: 6 },
  description: { fontSize: 15.5, fontWeight: '900', color: TEXT_COLOR, textAlign: 'center', maxWidth: '62%' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  frostedRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cityChip: { maxWidth: 95 },
  cityText: { flexShrink: 1 },
  footer: { position: 'absolute', start: 15, end: 15, bottom: 10 },
  compactRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingStart: 12 },
  compactDescription: { flex: 1, fontSize: 10, fontWeight: '700', color: TEXT_COLOR },
  compactDegree: { fontSize: 10, color: TEXT_COLOR, marginStart: 4 },
  compactTemperature: { fontSize: 12, fontWeight: '900', color: TEXT_COLOR },
  compactPicture: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
});
