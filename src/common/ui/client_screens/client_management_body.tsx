import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { PageLoading } from '@/widgets/progress/page_loading';
import { ClientListView, type ClientListItem } from './client_list_view';

/** What the user list shows: nothing before the first request, the wait, a failure text, or the rows. */
export type ClientListContent =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'failure'; message: string }
  | { kind: 'clients'; items: readonly ClientListItem[] };

export interface ClientManagementBodyProps {
  content: ClientListContent;
  /** The add button shows, and the rows offer their delete menus, only for the viewer who may change the list. */
  canEdit: boolean;
  onAdd: () => void;
  /** Asks for the list again. */
  onFetch: () => void;
}

function ListContent({ content, canEdit, onFetch }: Omit<ClientManagementBodyProps, 'onAdd'>) {
  const l10n = useAppLocalizations();
  switch (content.kind) {
    case 'none':
      return null;
    case 'loading':
      return <PageLoading />;
    case 'failure':
      return <CustomEmptyStateWidget message={content.message} onTap={onFetch} />;
    case 'clients':
      if (content.items.length === 0) return <CustomEmptyStateWidget message={l10n.noUserFound} onTap={onFetch} />;
      return (
        <ClientListView
          items={content.items}
          canDelete={canEdit}
          onRefresh={async () => {
            onFetch();
          }}
        />
      );
  }
}

/** The users of a home or device in a frosted panel, with the add button in the app bar. */
export function ClientManagementBody({ content, canEdit, onAdd, onFetch }: ClientManagementBodyProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  return (
    <CustomScaffold
      title={l10n.manageUsers}
      action={
        canEdit ? (
          <CircularIconButton
            icon={AppIcons.add}
            size={40}
            color={theme.primary}
            accessibilityLabel={l10n.addingUser}
            onTap={onAdd}
          />
        ) : undefined
      }
      body={
        <GlassWrapper.panel padding={0} style={styles.panel}>
          <View style={styles.fill}>
            <ListContent content={content} canEdit={canEdit} onFetch={onFetch} />
          </View>
        </GlassWrapper.panel>
      }
    />
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  fill: { flex: 1 },
});
