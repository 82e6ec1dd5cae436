import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeBloc, InitializeHomeEvent } from '../../../common/bloc/home/home_bloc';
import { useBloc } from '../../../core/bloc/bloc_react';
import type { RouteNode } from '../../../core/router/route_node';
import { screenFor } from '../../../core/router/shell_stack';
import { BaseAppBar } from '../../../widgets/app_bar/base_app_bar';

/**
 * The home tab's branch under the home app bar. The homes are loaded when the tab is first shown,
 * so that the bar and the pages below it have them.
 */
export function homeTabPage(branch: RouteNode): React.FunctionComponent {
  const Branch = screenFor(branch) as React.FunctionComponent;
  function HomeTabPage() {
    const homeBloc = useBloc(HomeBloc);
    useEffect(() => {
      if (homeBloc.state.isInitial) homeBloc.add(new InitializeHomeEvent());
    }, [homeBloc]);
    return (
      <View style={styles.page}>
        <View style={styles.bar}>
          <BaseAppBar showActions />
        </View>
        <View style={styles.page}>
          <Branch />
        </View>
      </View>
    );
  }
  return HomeTabPage;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
});
