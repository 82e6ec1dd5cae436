import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBloc, AppChangeLangEvent } from '@/application/app_bloc';
import { Language } from '@/core/l10n/language';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppConfigService } from '@/services/app_config_service';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { nativeLanguageName } from '@/widgets/image_loader/language_box';
import { CustomRadioButton } from '@/widgets/switches/custom_radio_button';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

const SPLASH_COLOR = '#F5F5F5';

/** The row of the stored language, -1 when it is none of the offered ones. */
function storedLanguageIndex(): number {
  const code = locator.get(AppConfigService).getLanguage();
  return Language.values.findIndex((language) => language.languageCode.toLowerCase() === code);
}

/**
 * The body of the language sheet: a tap switches the whole application to that language through
 * `AppBloc`, tells `onSelected` the row and closes the sheet. The sheet stores nothing itself.
 */
export function LanguageBottomSheetContent({ onSelected }: { onSelected: (index: number) => void }) {
  const theme = useThemeExtension();
  const appBloc = useBloc(AppBloc);
  // Rebuilt with every state of the application, as the texts around the rows change language.
  useBlocState(appBloc);
  const navigation = useGoRouterNavigation();
  const { bottom } = useSafeAreaInsets();
  const [selectedIndex, setSelectedIndex] = useState(storedLanguageIndex);

  const select = (index: number) => {
    setSelectedIndex(index);
    appBloc.add(new AppChangeLangEvent(Language.values[index]));
    onSelected(index);
    navigation.smartPop();
  };

  return (
    <View style={{ paddingBottom: bottom }}>
      {Language.values.map((language, index) => (
        <TapHelper
          key={language.name}
          type="ink"
          splashColor={SPLASH_COLOR}
          accessibilityRole="radio"
          accessibilityChecked={index === selectedIndex}
          accessibilityLabel={nativeLanguageName(language)}
          onTap={() => select(index)}
        >
          <View style={styles.row}>
            <CustomRadioButton isSelected={index === selectedIndex} />
            <CustomImageLoader logoPath={language.icon} width={30} height={22} />
            <Text style={theme.subtitleSmall}>{nativeLanguageName(language)}</Text>
          </View>
        </TapHelper>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 54, width: '100%', flexDirection: 'row', alignItems: 'center', gap: 12 },
});
