import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBloc } from '../../../../../core/bloc/bloc_react';
import { FitText } from '../../../../../core/presentation/fit_text';
import { textStyle, zumThemeData } from '../../../../../theme';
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="LOG OUT"
          onPress={() => auth.add(new LoggedOut())}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="log-out"
        >
          <FitText style={textStyle('labelLarge')} height={buttonHeight}>
            LOG OUT
          </FitText>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 30 },
  buttonRow: { alignItems: 'center', marginTop: 40 },
  button: {
    backgroundColor: zumThemeData.buttonTheme.color,
    paddingHorizontal: zumThemeData.buttonTheme.padding,
    borderRadius: 4,
  },
  pressed: { opacity: 0.85 },
});
