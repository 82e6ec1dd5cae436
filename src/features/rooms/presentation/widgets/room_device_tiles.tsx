/*
 * Turns one room item into its grid tile and tells the grid how wide that tile is. RoomDeviceTile
 * picks the branch by the item's class; the relay branch then picks again by what the relay can
 * do, while sub-devices and controls are mapped to the models that the home grid's opener takes.
 * The same tiles serve as the copy under a dragging finger, so the interactive flag is passed down
 * each branch and taps are left out when it is off. Names and PIN status may come from shared
 * sources rather than from the item.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomRelayDoubleActionWidget } from '@/common/widgets/relay_tiles/custom_relay_double_action_widget';
import { CustomInstantRelayWidget } from '@/common/widgets/relay_tiles/custom_relay_instant_widget';
import { CustomRelayToggleWidget } from '@/common/widgets/relay_tiles/custom_relay_toggle_widget';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { RoomControlEntity } from '@/device/data/room_control_entity';
import type { RoomDevice } from '@/device/data/room_device';
import { RoomRelay } from '@/device/data/room_relay';
import { SharedDeviceNotifiers } from '@/device/data/shared_device_notifiers';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { CustomSwitchBox } from '@/widgets/switches/custom_switch_box';
import { buildQuickActionForSubDevice } from '@/features/quick_actions/build_quick_action_for_sub_device';
import { deviceImagePath, radioBadgeOf } from '@/features/home/widgets/device_grid/home_grid_items';
import { HOME_TILE_HEIGHT } from '@/features/home/widgets/device_grid/home_tile_height';
import { IrBox } from '@/features/home/widgets/device_grid/ir_tile';
import { useHomeDeviceOpener } from '@/features/home/widgets/device_grid/use_home_device_opener';
import { IrControlName } from '@/features/ir_device/widgets/ir_control_name';
import { RoomControlMapper } from '@/features/rooms/data/mapper/room_control_mapper';
import { RoomDeviceMapper } from '@/features/rooms/data/mapper/room_device_mapper';
import type { RoomItem } from '@/features/rooms/presentation/screens/room_items';

/**
 * Generic so that each tile receives the concrete class that RoomDeviceTile has already narrowed
 * the item to.
 */
interface TileProps<T> {
  item: T;
  /** Off for the copy that follows a drag: no taps, no quick action, no relay control. */
  interactive: boolean;
}

/** A sub-device of the room, following its shared name and PIN status, with its quick action. */
function RoomSubDeviceTile({ item, interactive }: TileProps<RoomDevice>) {
  const store = useService(SharedDeviceNotifiers);
  const opener = useHomeDeviceOpener();
  // Mapped again only when the item object changes; the notifiers below are looked up by the id of
  // this model.
  const model = useMemo(() => RoomDeviceMapper.toViewModel(item), [item]);
  const name = useValueNotifier(store.getDeviceNameNotifier(model.id, model.name));
  const locked = useValueNotifier(store.getPasswordStatusNotifier(model.id, model.setPassword));
  // Built from the live PIN status rather than the item's own flag, so the action changes together
  // with the lock shown on the tile. The drag copy gets null, which the trailing prop below turns
  // into undefined.
  const quickAction = interactive ? buildQuickActionForSubDevice(model, item.lastStatus, locked, true) : null;
  const open = () => {
    // The type has to pass the opener's check first; if it does not, the tap opens nothing.
    if (opener.ensureAvailable(item.typeId)) opener.openSubDevice(model);
  };
  return (
    <CustomSwitchBox
      title={name}
      logoPath={deviceImagePath(item.typeId, item.pol ?? 0, item.multiType, item.imageUrl)}
      typeLogo={radioBadgeOf(item.typeId)}
      height={HOME_TILE_HEIGHT}
      hasPassword={locked}
      onTap={interactive ? open : undefined}
      trailing={quickAction ?? undefined}
    />
  );
}

/** A relay the room cannot drive (no module serial or no channels): shown faded, without taps. */
function UnavailableTile({ item }: { item: RoomRelay }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // An empty image path skips the loader, and the caption then stands alone in the tile.
  const picture =
    item.imageUrl === '' ? undefined : <CustomImageLoader logoPath={item.imageUrl} width={40} height={40} />;
  return (
    <View style={styles.faded} testID="room-relay-unavailable">
      <CustomSwitchBox
        title={item.title}
        logoPath={item.imageUrl}
        height={HOME_TILE_HEIGHT}
        hasPassword={false}
        leadingOverride={
          <View style={styles.unavailable}>
            {picture}
            <Text style={theme.caption}>{l10n.roomItemUnavailable}</Text>
          </View>
        }
      />
    </View>
  );
}

/** A relay group: up/stop/down for two channels, a pulse for a delayed one, else a switch. */
function RoomRelayTile({ item, interactive }: TileProps<RoomRelay>) {
  // Tested before the other kinds, so a relay that cannot be driven never reaches a widget that
  // would send to it. roomItemSpan makes the same test and has to stay in step.
  if (!item.isUsable) return <UnavailableTile item={item} />;
  const common = {
    title: item.title,
    logoPath: item.imageUrl,
    relayNumbers: item.numbers,
    keysStatus: item.keysStatus,
    serialNumber: item.serial,
    hasPassword: item.password,
    useRootNavigator: true,
    interactive,
  };
  // Two channels win over a delay: a double relay with a delay of 5 still gets the up/stop/down
  // tile. A single one with 5 gets the pulse, and with 0 the switch.
  if (item.isDouble) return <CustomRelayDoubleActionWidget {...common} status={item.status} />;
  if (item.delay > 0) return <CustomInstantRelayWidget {...common} delay={item.delay} />;
  return <CustomRelayToggleWidget {...common} status={item.status} />;
}

/** An IR control or RF remote of the room under its current name; opens its panel on the home's gateway. */
function RoomControlTile({ item, interactive, gatewaySerial }: TileProps<RoomControlEntity> & { gatewaySerial: string }) {
  const opener = useHomeDeviceOpener();
  // The control is mapped at the tap, not while drawing. The gateway serial is passed on as it
  // came, and it is "" when the home has no gateway.
  const open = () => opener.openControlIr(RoomControlMapper.toControlIr(item), gatewaySerial);
  return (
    <IrControlName uid={item.uid} fallbackName={item.title}>
      {(name) => <IrBox name={name} logoPath={item.imageUrl} onTap={interactive ? open : undefined} />}
    </IrControlName>
  );
}

/** The tile of one room item, by its kind. */
export const RoomDeviceTile = React.memo(function RoomDeviceTile({
  item,
  interactive,
  gatewaySerial,
}: TileProps<RoomItem> & { gatewaySerial: string }) {
  // The tests rely on real class instances: a plain object with the same fields would fall through
  // to the sub-device branch. React.memo compares the three props by identity, so an item changed
  // in place is not drawn again; a reload has to supply new objects.
  let tile: React.ReactNode;
  if (item instanceof RoomRelay) tile = <RoomRelayTile item={item} interactive={interactive} />;
  else if (item instanceof RoomControlEntity) {
    tile = <RoomControlTile item={item} interactive={interactive} gatewaySerial={gatewaySerial} />;
  } else tile = <RoomSubDeviceTile item={item} interactive={interactive} />;
  // Lets the tile fill the cell that the grid gives it.
  return <View style={styles.fill}>{tile}</View>;
});

/** A relay that drives two channels takes a whole row. */
export function roomItemSpan(item: RoomItem): number {
  // The grid has two columns, so 2 fills a row. A double relay that is not usable returns 1,
  // because it is drawn as the faded tile and needs no room for three buttons.
  return item instanceof RoomRelay && item.isUsable && item.isDouble ? 2 : 1;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  faded: { flex: 1, opacity: 0.6 },
  unavailable: { alignItems: 'flex-start', gap: 6 },
});
