import { MaterialIcons } from '@/core/presentation/material_icons';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { baseUrlOf, ConfigWrapper } from '@/config';
import { useBloc } from '@/core/bloc/bloc_react';
import { PREFERENCES, PreferenceKeys } from '@/core/global/preferences';
import { Button } from '@/core/presentation/button';
import { Text, TextInput } from '@/core/presentation/text';
import { useIsWide } from '@/core/presentation/use_is_wide';
import { datePicker, type DatePickRequest } from '@/platform/date_picker';
import { palette, textStyle, ZumColors } from '@/theme';
import type { EventsEntity } from '../../domain/entities/events_entity';
import { EventsBloc } from '../bloc/events_bloc';
import { GetEventsInfo } from '../bloc/events_event';
import { DropDownList, FIELD_TEXT_GREY } from '../widgets/drop_down_list';
import { DIVISIONS, EVENT_TYPES, idOf, namesOf } from '../widgets/event_catalogues';
import { datePickRequest, dayFromText, dayText, startDateText, startOfDay } from '../widgets/event_dates';
import { GAP_ABOVE_HEADING, MyEvents, SCROLL_STEP } from '../widgets/my_events';
import { useRevealAt } from '../widgets/result_reveal';
import { TableScrollPosition } from '../widgets/table_scroll_position';

const EVENT_TYPE_NAMES = namesOf(EVENT_TYPES);
const DIVISION_NAMES = namesOf(DIVISIONS);
const SEARCH_KEYS = [
  PreferenceKeys.eventDate,
  PreferenceKeys.eventCity,
  PreferenceKeys.eventType,
  PreferenceKeys.eventDivision,
] as const;

// A write that fails to persist changes nothing on screen.
const ignore = () => {};

/** The remembered search, as read when the form was created. */
interface Remembered {
  city?: string;
  type?: string;
  division?: string;
}

/**
 * The event search form, with the result table below it when there is a result. It restores the
 * last search from the preferences store when created, and remembers each search it sends.
 */
export function MyEventsPage({ result }: { result?: EventsEntity }) {
  const bloc = useBloc(EventsBloc);
  const baseUrl = baseUrlOf(ConfigWrapper.of());
  const wide = useIsWide();
  const [cityText, setCityText] = useState('');
  const [chosenType, setChosenType] = useState<string | undefined>();
  const [chosenDivision, setChosenDivision] = useState<string | undefined>();
  const [chosenDate, setChosenDate] = useState<Date | undefined>();
  const [dateText, setDateText] = useState<string | undefined>();
  const [pickRequest, setPickRequest] = useState<DatePickRequest | undefined>();
  const [typedCity, setTypedCity] = useState<string | undefined>();
  const [remembered, setRemembered] = useState<Remembered>({});
  const [scroll] = useState(() => new TableScrollPosition());
  const revealAt = useRevealAt();
  const revealed = useRef(false);
  // A new result (each one comes with a new form) scrolls its heading into view once, below the form.
  const onResultLayout = (event: LayoutChangeEvent) => {
    if (revealed.current) return;
    revealed.current = true;
    revealAt(event.nativeEvent.layout.y + GAP_ABOVE_HEADING - HEADING_MARGIN);
  };

  useEffect(() => {
    let live = true;
    const setFields = async () => {
      const store = await PREFERENCES.ready();
      if (!live) return;
      const city = store.getString(PreferenceKeys.eventCity);
      if (city !== undefined) setCityText(city);
      const date = store.getString(PreferenceKeys.eventDate);
      setDateText(date);
      if (date !== undefined) setChosenDate(dayFromText(date));
      const type = store.getString(PreferenceKeys.eventType);
      if (type !== undefined) setChosenType(type);
      const division = store.getString(PreferenceKeys.eventDivision);
      if (division !== undefined) setChosenDivision(division);
      setRemembered({ city, type, division });
    };
    setFields().catch(ignore);
    return () => {
      live = false;
    };
  }, []);

  const getDateText = (): string => dateText ?? (chosenDate ? dayText(chosenDate) : 'Start Date');

  const pickDate = () => {
    // One dialog at a time: a tap while it is open (or still opening) does nothing.
    setPickRequest((open) => open ?? datePickRequest(new Date(), chosenDate));
  };

  const onPicked = (picked: Date | undefined) => {
    setPickRequest(undefined);
    if (!picked) return;
    const day = startOfDay(picked);
    setChosenDate(day);
    setDateText(dayText(day));
  };

  const searchEvents = async (url: string) => {
    const store = await PREFERENCES.ready();
    // The writes are started, not awaited: the search goes out at once.
    if (dateText !== undefined) store.setString(PreferenceKeys.eventDate, dateText).catch(ignore);
    let division = remembered.division ?? '';
    if (chosenDivision !== undefined) {
      division = chosenDivision;
      store.setString(PreferenceKeys.eventDivision, chosenDivision).catch(ignore);
    }
    let type = remembered.type ?? '';
    if (chosenType !== undefined) {
      type = chosenType;
      store.setString(PreferenceKeys.eventType, chosenType).catch(ignore);
    }
    let city = remembered.city ?? '';
    if (typedCity !== undefined) {
      city = typedCity;
      store.setString(PreferenceKeys.eventCity, city).catch(ignore);
    }
    bloc.add(
      new GetEventsInfo(
        url,
        chosenDate ? startDateText(chosenDate) : 'null',
        city,
        idOf(EVENT_TYPES, type),
        idOf(DIVISIONS, division),
      ),
    );
  };

  const clearTextFields = async () => {
    const store = await PREFERENCES.ready();
    for (const key of SEARCH_KEYS) store.remove(key).catch(ignore);
    setCityText('');
    setTypedCity(undefined);
    setChosenType(undefined);
    setChosenDivision(undefined);
    setChosenDate(undefined);
    setDateText(undefined);
    setRemembered({});
  };

  const Dialog = datePicker.get();

  const eventDetailsCenter = () => (
    <View style={styles.page}>
      <View style={[styles.form, wide && styles.formWide]} role="form" aria-label="Search events">
        <Button
          preset="field"
          accessibilityLabel={`Start date: ${getDateText()}`}
          accessibilityHint="Opens the date picker"
          onPress={pickDate}
        >
          <Text style={[fieldText, styles.grow]} numberOfLines={1}>
            {getDateText()}
          </Text>
          <MaterialIcons name="calendar-today" size={22} color={FIELD_TEXT_GREY} />
        </Button>
        <TextInput
          accessibilityLabel="City"
          placeholder="City"
          placeholderTextColor={FIELD_TEXT_GREY}
          value={cityText}
          onChangeText={(text) => {
            setTypedCity(text);
            setCityText(text);
          }}
          autoCorrect={false}
          autoCapitalize="words"
          returnKeyType="search"
          style={[styles.field, fieldText, styles.cityText]}
        />
        <DropDownList
          label="Event Type"
          placeholder="Please Select Event Type"
          items={EVENT_TYPE_NAMES}
          value={chosenType}
          onChoose={setChosenType}
        />
        <DropDownList
          label="Division"
          placeholder="Please Select Division"
          items={DIVISION_NAMES}
          value={chosenDivision}
          onChoose={setChosenDivision}
        />
        <View style={styles.buttons}>
          <Button preset="form" label="Search" onPress={() => searchEvents(baseUrl)} />
          <Button preset="form" label="Clear" style={styles.clear} onPress={() => void clearTextFields()} />
        </View>
      </View>
      {result ? (
        <View style={styles.result} onLayout={onResultLayout}>
          <MyEvents result={result} scroll={scroll} step={SCROLL_STEP} />
        </View>
      ) : null}
      {pickRequest ? <Dialog request={pickRequest} onDone={onPicked} /> : null}
    </View>
  );

  return eventDetailsCenter();
}

/** What shows of the gap above the heading once it is scrolled into view. */
const HEADING_MARGIN = 10;

const fieldText = textStyle('bodyLarge', { fontSize: 18, color: FIELD_TEXT_GREY });

const styles = StyleSheet.create({
  page: { alignSelf: 'stretch', alignItems: 'center' },
  result: { alignSelf: 'stretch' },
  form: { width: '100%', maxWidth: 560, paddingHorizontal: 20, paddingTop: 28, gap: 14 },
  formWide: { paddingTop: 40 },
  field: { minHeight: 56, backgroundColor: palette.grey200, borderRadius: 6, paddingHorizontal: 16 },
  grow: { flex: 1 },
  cityText: { color: palette.grey900, borderWidth: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 8 },
  clear: { backgroundColor: ZumColors.navy },
});
