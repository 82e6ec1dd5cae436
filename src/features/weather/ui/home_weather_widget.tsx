/*
 * Draws the state of the weather bloc as a card and turns taps on the card into events for the
 * same bloc. While a report is loading or refreshing, a shimmer takes the card's place; otherwise
 * the state becomes a report or null, and null selects the placeholder texts. The city tap opens a
 * sheet that is handed the bloc, and the location tap asks for permission before it asks for
 * weather.
 */
import React, { useEffect, useRef } from 'react';

import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { AppConfigService } from '@/services/app_config_service';
import { WeatherPermissionHandler, useAskingScreen } from '@/services/location_permission_handler';
import { LocationPermissionGranted } from '@/services/location_permission_result';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { HomeStatusChips } from '@/features/home/widgets/home_chips/home_status_chips';
import { HomeDetailShimmers, HomeShimmer } from '@/features/home/widgets/home_detail_shimmers';
import {
  GetWeatherFromLocationEvent,
  RefreshWeatherEvent,
  WeatherBloc,
  WeatherLoadedState,
  WeatherLoadingState,
  WeatherRefreshingState,
} from '@/features/weather/bloc/weather_bloc';
import { WeatherContainer } from '@/features/weather/widgets/weather_container';
import { WetherLocationSheet } from './wether_location_sheet';

const SHEET_SIZE = 0.6;

/** Whole degrees, halves away from zero (-0.5 is -1). */
export function roundedTemperature(celsius: number): string {
  // Math.round takes halves upwards, so the size is rounded apart from the sign: -0.5 gives -1 *
  // Math.round(0.5) = -1. For -0.4 the product is -0, which equals 0 and reads "0".
  const whole = Math.sign(celsius) * Math.round(Math.abs(celsius));
  return String(whole === 0 ? 0 : whole);
}

/**
 * The weather card of the home screen over the application's `WeatherBloc`: the full card in the
 * content, the compact one in the app bar. A language change reloads a shown report, so that its
 * description comes in the new language.
 */
export function HomeWeatherWidget({ isCompact }: { isCompact: boolean }) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(WeatherBloc);
  const state = useBlocState(bloc);
  const language = useValueNotifier(useService(AppConfigService).langNotifier);
  const screen = useAskingScreen();

  // Starts with the language of the first render, so that mounting asks for no refresh.
  const noted = useRef(language);
  useEffect(() => {
    if (noted.current === language) return;
    noted.current = language;
    // The state is read from the bloc itself, since the effect does not depend on the rendered
    // state. With no loaded report the change is only noted, and no refresh follows for it later.
    if (bloc.state instanceof WeatherLoadedState && !bloc.isClosed) bloc.add(new RefreshWeatherEvent());
  }, [bloc, language]);

  const askForPosition = async () => {
    const result = await WeatherPermissionHandler.handleLocationPermission(screen);
    // The bloc can close while the permission question is open, hence the check after the await.
    if (result instanceof LocationPermissionGranted && !bloc.isClosed) bloc.add(new GetWeatherFromLocationEvent());
  };
  const chooseCity = () =>
    void CustomBottomSheet.show(<WetherLocationSheet bloc={bloc} />, {
      title: l10n.selectCity,
      initialChildSize: SHEET_SIZE,
      minChildSize: SHEET_SIZE,
      maxChildSize: SHEET_SIZE,
      useRootNavigator: true,
      autoSize: false,
    });

  if (state instanceof WeatherLoadingState || state instanceof WeatherRefreshingState) {
    return <HomeShimmer>{HomeDetailShimmers.weatherContainer({ isCompact })}</HomeShimmer>;
  }
  const report = state instanceof WeatherLoadedState ? state.weather : null;
  return (
    <WeatherContainer
      temperature={report === null ? '--' : roundedTemperature(report.temperature)}
      description={report === null ? l10n.setYourLocation : report.description}
      city={report === null ? l10n.nothingFound : report.cityName}
      iconCode={report === null ? '' : report.iconCode}
      noData={report === null}
      isCompact={isCompact}
      onCityTap={chooseCity}
      onLocationTap={() => void askForPosition()}
      footer={isCompact ? undefined : <HomeStatusChips />}
    />
  );
}
