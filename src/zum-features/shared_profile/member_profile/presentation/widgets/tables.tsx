import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '@/core/presentation/text';
import { useIsWide } from '@/core/presentation/use_is_wide';
import { palette, textStyle } from '@/theme';
import type { MemberProfileEntity } from '../../domain/entities/member_profile_entity';
import { DataTable, TABLE_DEFAULTS, type TableCell } from './data_table';

// Sizes of the wide and narrow layouts.
const SIZES = {
  wide: { heading: 30, title: 25, cell: 20 },
  narrow: { heading: 20, title: 15, cell: 13 },
} as const;

const BLACK = palette.black;

function useTableStyles() {
  const wide = useIsWide();
  const size = wide ? SIZES.wide : SIZES.narrow;
  return {
    wide,
    heading: textStyle('displaySmall', { fontSize: size.heading }),
    title: textStyle('displaySmall', { fontSize: size.title, color: BLACK }),
    cell: textStyle('bodyLarge', { fontSize: size.cell }),
  };
}

const text = (value: string | undefined, style: TextStyle): TableCell => ({ lines: [value ?? ''], style });
const roles = (values: readonly (string | undefined)[], style: TextStyle): TableCell => ({
  lines: values.map((role) => role ?? ''),
  style,
});

function Heading({ children, style }: { children: string; style: TextStyle }) {
  return (
    <Text role="heading" style={[style, styles.heading]}>
      {children}
    </Text>
  );
}

/** The member's teams: name, division and roles. */
export function MyTeamTable({ entity }: { entity: MemberProfileEntity }) {
  const s = useTableStyles();
  const division = textStyle('bodyLarge', { fontSize: 13 });
  return (
    <View>
      <View style={styles.space50} />
      <Heading style={s.heading}>MY TEAMS</Heading>
      <View style={styles.space10} />
      <DataTable
        label="My teams"
        testID="my-teams"
        scrollable={!s.wide}
        columns={['Team Name', 'Division', 'Role(s)']}
        titleStyle={s.title}
        rowHeight={90}
        rows={entity.myTeams.map((team) => [
          text(team.teamName, s.cell),
          text(team.division, division),
          roles(team.roles, s.cell),
        ])}
      />
      <View style={styles.space50} />
    </View>
  );
}

/** The member's leagues: name and roles. */
export function MyLeagueTable({ entity }: { entity: MemberProfileEntity }) {
  const s = useTableStyles();
  return (
    <View>
      <Heading style={s.heading}>MY LEAGUES</Heading>
      <View style={styles.space10} />
      <DataTable
        label="My leagues"
        testID="my-leagues"
        scrollable={!s.wide}
        columns={['League Name', 'Role(s)']}
        titleStyle={s.title}
        rows={entity.myLeagues.map((league) => [
          text(league.leagueName, s.cell),
          roles(league.roles, s.cell),
        ])}
      />
      <View style={styles.space50} />
    </View>
  );
}

/** The member's team event entries: name, type and start date (division, roster and status stay hidden). */
export function MyTeamEventTable({ entity }: { entity: MemberProfileEntity }) {
  const s = useTableStyles();
  const name = s.wide ? s.cell : TABLE_DEFAULTS.textStyle;
  return (
    <View>
      <Heading style={s.heading}>MY TEAM EVENTS</Heading>
      <View style={styles.space10} />
      <DataTable
        label="My team events"
        testID="my-team-events"
        scrollable={!s.wide}
        columns={['Name', 'Type', 'Start Date']}
        titleStyle={s.title}
        columnSpacing={30}
        rows={entity.myTeamEvents.map((event) => [
          text(event.eventName, name),
          text(event.eventType, s.cell),
          // The calendar fields as decoded: a UTC date shows its UTC day.
          text(event.startDate?.toDayMonthYear(), s.cell),
        ])}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center' },
  space50: { height: 50 },
  space10: { height: 10 },
});
