import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { MemberProfileModel } from '../../data/models/member_profile_model';
import { fitColumnWidths, TABLE_DEFAULTS } from './data_table';
import { MyLeagueTable, MyTeamEventTable, MyTeamTable } from './tables';

/** The parts of a rendered element these tests read. */
interface ReactTestInstance {
  type: unknown;
  props: { role?: string; testID?: string; style?: unknown };
  children: (ReactTestInstance | string)[];
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}
const byTestId = (id: string) => screen.getByTestId(id) as unknown as ReactTestInstance;

const ENTITY = MemberProfileModel.fromJson({
  MyTeams: [
    { TeamName: 'Kestrel Bay Thunderbirds', Division: 'Coed B', Roles: ['Coach', null, 'Scorekeeper'] },
    { TeamName: null, Division: 'Womens C', Roles: [] },
    { TeamName: 'Alumni Nine', Roles: ['Player'] },
  ],
  MyLeagues: [
    { LeagueName: 'Twilight 3-Pitch', Roles: ['Player', 'Convenor'] },
    { LeagueName: 'Summer League', Roles: ['Coach'] },
  ],
  MyEvents: [
    {
      EventName: 'Spring Classic',
      EventType: 'Tournament',
      Division: 'Coed B',
      Roster: 'Complete',
      Status: 'Finished',
      StartDate: '2024-06-05T22:30:00',
    },
    { EventName: 'Qualifier East', EventType: 'Provincial Qualifier', StartDate: '2024-06-06T02:00:00Z' },
    { EventName: 'Harvest Cup', EventType: null },
  ],
});
const EMPTY = MemberProfileModel.fromJson({ MyTeams: [], MyLeagues: [], MyEvents: [] });

const initialWindow = Dimensions.get('window');
const setWidth = (width: number) =>
  act(() => Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 } }));
afterEach(() => act(() => Dimensions.set({ window: initialWindow })));

const isHost = (n: ReactTestInstance, type: string, role?: string) =>
  n.type === type && (role === undefined || n.props.role === role);
const textOf = (n: ReactTestInstance): string =>
  n.children.map((c: ReactTestInstance | string) => (typeof c === 'string' ? c : textOf(c))).join('');
/** Each cell of a row as its lines of text. */
const cellsOf = (row: ReactTestInstance) =>
  row
    .findAll((n) => isHost(n, 'View', 'cell'))
    .map((cell) => cell.findAll((n) => isHost(n, 'Text')).map(textOf));
const rowsOf = (table: string) =>
  byTestId(table)
    .findAll((n) => isHost(n, 'View', 'row') && n.props.testID !== undefined)
    .map(cellsOf);
const titlesOf = (table: string) =>
  byTestId(table)
    .findAll((n) => isHost(n, 'View', 'columnheader'))
    .map(textOf);
const sizeOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as TextStyle).fontSize;
const cellText = (table: string, row: number, column: number) =>
  byTestId(`${table}-row-${row}`)
    .findAll((n) => isHost(n, 'View', 'cell'))
    [column].findAll((n) => isHost(n, 'Text'))[0];

function renderAll(entity = ENTITY) {
  return render(
    <>
      <MyTeamTable entity={entity} />
      <MyLeagueTable entity={entity} />
      <MyTeamEventTable entity={entity} />
    </>,
  );
}

describe('the profile tables', () => {
  it('show one row per record in service order, roles one per line and an absent value as empty text', () => {
    renderAll();
    expect(titlesOf('my-teams')).toEqual(['Team Name', 'Division', 'Role(s)']);
    expect(rowsOf('my-teams')).toEqual([
      [['Kestrel Bay Thunderbirds'], ['Coed B'], ['Coach', '', 'Scorekeeper']],
      [[''], ['Womens C'], []],
      [['Alumni Nine'], [''], ['Player']],
    ]);
    expect(titlesOf('my-leagues')).toEqual(['League Name', 'Role(s)']);
    expect(rowsOf('my-leagues')).toEqual([
      [['Twilight 3-Pitch'], ['Player', 'Convenor']],
      [['Summer League'], ['Coach']],
    ]);
  });

  it('show a team event by name, type and day/month/year of its own calendar fields, nothing else', () => {
    renderAll();
    expect(titlesOf('my-team-events')).toEqual(['Name', 'Type', 'Start Date']);
    // Local 22:30 stays on the 5th; 02:00 UTC is the 6th although it is still the 5th in Toronto.
    expect(rowsOf('my-team-events')).toEqual([
      [['Spring Classic'], ['Tournament'], ['5/6/2024']],
      [['Qualifier East'], ['Provincial Qualifier'], ['6/6/2024']],
      [['Harvest Cup'], [''], ['']],
    ]);
    for (const hidden of ['Coed B', 'Complete', 'Finished']) {
      expect(within(screen.getByTestId('my-team-events')).queryByText(hidden)).toBeNull();
    }
  });

  it('show the headings and column titles with no rows for empty lists', () => {
    renderAll(EMPTY);
    for (const heading of ['MY TEAMS', 'MY LEAGUES', 'MY TEAM EVENTS']) {
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    }
    expect(titlesOf('my-teams')).toHaveLength(3);
    expect([rowsOf('my-teams'), rowsOf('my-leagues'), rowsOf('my-team-events')]).toEqual([[], [], []]);
  });

  it('make team rows 90 tall and put 30 between the team event columns', () => {
    renderAll();
    expect(StyleSheet.flatten(screen.getByTestId('my-teams-row-0').props.style).minHeight).toBe(90);
    expect(StyleSheet.flatten(screen.getByTestId('my-leagues-row-0').props.style).minHeight).toBe(
      TABLE_DEFAULTS.rowHeight,
    );
    const eventCells = byTestId('my-team-events-row-0').findAll((n) => isHost(n, 'View', 'cell'));
    expect(eventCells.map((c) => StyleSheet.flatten(c.props.style as ViewStyle).marginLeft)).toEqual([
      24, 30, 30,
    ]);
  });

  it.each([
    // width, heading, title, team name, division, event name, scrolls sideways
    [600, 20, 15, 13, 13, TABLE_DEFAULTS.textStyle.fontSize, true],
    [601, 30, 25, 20, 13, 20, false],
  ])(
    'at width %i use the sizes %i/%i/%i/%i/%i and scroll: %s',
    async (width, heading, title, cell, division, eventName, scrolls) => {
      await setWidth(width);
      renderAll();
      expect(sizeOf(screen.getByRole('heading', { name: 'MY TEAMS' }))).toBe(heading);
      expect(sizeOf(screen.getByText('Team Name'))).toBe(title);
      expect(StyleSheet.flatten(screen.getByText('Team Name').props.style).color).toBe('#000000');
      expect(sizeOf(cellText('my-teams', 0, 0))).toBe(cell);
      expect(sizeOf(cellText('my-teams', 0, 1))).toBe(division);
      expect(sizeOf(cellText('my-teams', 0, 2))).toBe(cell);
      expect(sizeOf(cellText('my-team-events', 0, 0))).toBe(eventName);
      expect(sizeOf(cellText('my-team-events', 0, 1))).toBe(cell);
      for (const label of ['My teams', 'My leagues', 'My team events']) {
        expect(screen.queryByLabelText(`${label}, scrolls sideways`) !== null).toBe(scrolls);
      }
    },
  );

  it('let the keyboard reach a table that scrolls sideways', async () => {
    await setWidth(600);
    renderAll();
    for (const label of ['My teams', 'My leagues', 'My team events']) {
      const area = screen.getByLabelText(`${label}, scrolls sideways`);
      expect([area.props.role, area.props.focusable]).toEqual(['region', true]);
    }
  });
});

describe('fitColumnWidths', () => {
  it.each<[number[], number | undefined, number[]]>([
    [[100, 80, 60], undefined, [100, 80, 60]], // sideways scroll: natural widths
    [[100, 80, 60], 240, [100, 80, 60]], // fits exactly
    [[300, 100, 100], 400, [200, 100, 100]], // only the widest gives way
    [[300, 250, 50], 450, [200, 200, 50]], // the two wide ones share what is left
    [[400, 400], 100, [72, 72]], // never narrower than a readable column
  ])('fits %j into %s as %j', (natural, available, expected) => {
    expect(fitColumnWidths(natural, available)).toEqual(expected);
  });
});
