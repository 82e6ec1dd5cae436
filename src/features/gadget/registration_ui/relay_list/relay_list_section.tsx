import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RelayTypeModel } from '@/device/data/relay_type_model';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useChangeNotifier } from '@/core/notifier/change_notifier';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GenericOneActionHeader } from '@/widgets/headers/generic_one_action_header';
import { openRelayPicsBottomSheet } from '@/features/gadget/registration_ui/relay_type_sheet/relay_pics_bottom_sheet';
import { LabelRelayWidget } from './label_relay_widget';
import { openRelayConfiguration } from './open_relay_configuration';
import { RelayConfigMode } from './relay_configuration_params';
import type { RelayListController } from './relay_list_controller';

export interface RelayListSectionProps {
  controller: RelayListController;
  title: string;
  /** Space above the empty-list message. */
  emptyTopPadding: number;
  /** Shown in place of the list, as while the owner loads it. */
  placeholder?: React.ReactNode;
}

const ROW_HEIGHT = 65;

/**
 * The relay list of a relay module's form: a header whose button adds a relay of a type picked
 * from the relay type sheet, and the relays, each edited or removed from its menu.
 */
export function RelayListSection({ controller, title, emptyTopPadding, placeholder }: RelayListSectionProps) {
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  useChangeNotifier(controller);

  const configureNew = (type: RelayTypeModel) =>
    openRelayConfiguration(
      navigation,
      RelayConfigMode.add,
      (relay) => controller.add(relay),
      controller.takenNumbers,
      type,
    );

  const edit = (index: number) => {
    const relay = controller.relays[index];
    openRelayConfiguration(
      navigation,
      RelayConfigMode.edit,
      (result) => controller.update(index, result),
      controller.takenNumbers,
      relay.type,
      { initial: relay },
    );
  };

  const relays = controller.relays;
  let list: React.ReactNode;
  if (placeholder !== undefined) list = placeholder;
  else if (relays.length === 0) {
    list = (
      <View style={{ paddingTop: emptyTopPadding }}>
        <CustomEmptyStateWidget message={l10n.noDeviceAddedYet} useHeight heightFactor={0.6} />
      </View>
    );
  } else {
    // A plain column rather than a virtualised grid: the section sits inside its screen's scrolling form.
    list = (
      <View style={styles.list}>
        {relays.map((relay, index) => (
          <View key={index} style={styles.row}>
            <LabelRelayWidget relay={relay} onDelete={() => controller.removeAt(index)} onEdit={() => edit(index)} />
          </View>
        ))}
      </View>
    );
  }

  return (
    <View>
      <GenericOneActionHeader title={title} onPressed={() => openRelayPicsBottomSheet(configureNew)} />
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 15, paddingBottom: 70, gap: 8 },
  row: { height: ROW_HEIGHT },
});
