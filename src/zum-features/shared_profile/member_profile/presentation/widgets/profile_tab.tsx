import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBloc } from '../../../../../core/bloc/bloc_react';
import { Button } from '../../../../../core/presentation/button';
import { FitText } from '../../../../../core/presentation/fit_text';
import { textStyle } from '../../../../../theme';
import { LoggedOut } from '../../../../login/presentation/bloc/authentication_event';
import { AuthenticationBloc } from '../../../../login/presentation/bloc/authentication_bloc';
import type { MemberProfileEntity } from '../../domain/entities/member_profile_entity';
import { MyLeagueTable, MyTeamEventTable, MyTeamTable } from './tables';

/** The Profile tab: the three tables and "LOG OUT". */
export function ProfileTab({ entity }: { entity: MemberProfileEntity }) {
  const auth = useBloc(AuthenticationBloc);
  const { height } = useWindowDimensions();
  const buttonHeight = Math.max(50, height * 0.07);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list} accessibilityLabel="Profile">
      <MyTeamTable entity={entity} />
      <MyLeagueTable entity={entity} />
      <MyTeamEventTable entity={entity} />
      <View style={styles.buttonRow}>
        <Button
          accessibilityLabel="LOG OUT"
          onPress={() => auth.add(new LoggedOut())}
          style={styles.button}
          testID="log-out"
        >
          <FitText style={textStyle('labelLarge')} height={buttonHeight}>
            LOG OUT
          </FitText>
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 30 },
  buttonRow: { alignItems: 'center', marginTop: 40 },
  // The button theme's spacing at the sides only: the fitted label sets the height.
  button: { paddingVertical: 0 },
});
