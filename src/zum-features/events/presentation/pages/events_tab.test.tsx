import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { failureOf, entityOf, type Result } from '@/core/error/result';
import { NetworkFailure, ServerFailure, TokenFailure, LoginFailure } from '@/core/error/failures';
import { PREFERENCES } from '@/core/global/preferences';
import { renderScreen } from '@/test/render';
import { EventsEntity } from '../../domain/entities/events_entity';
import { GetEvents } from '../../domain/usecases/get_events';
import { FakeEventsRepository, sampleEvent } from '../../events_test_support';
import { EventsBloc } from '../bloc/events_bloc';
import { EventsTab } from './events_tab';
import { AuthenticationBloc } from '@/zum-features/login/presentation/bloc/authentication_bloc';

let repository: FakeEventsRepository;
let blocs: EventsBloc[];

function showTab(rootAuth?: AuthenticationBloc) {
  repository = new FakeEventsRepository();
  blocs = [];
  return renderScreen(<EventsTab />, {
    register: (registry) =>
      registry.registerFactory(EventsBloc, () => {
        const bloc = new EventsBloc(new GetEvents(repository));
        blocs.push(bloc);
        return bloc;
      }),
    blocs: rootAuth ? [[AuthenticationBloc, rootAuth]] : [],
  });
}

const search = async () => {
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
};

describe('EventsTab', () => {
  it('shows the form alone at first, the loading view while searching, then the form with the table', async () => {
    showTab();
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(screen.queryByTestId('events-table')).toBeNull();

    let answer!: (result: Result<EventsEntity>) => void;
    repository.answer = () => new Promise((resolve) => (answer = resolve));
    await search();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();

    await act(async () => answer(entityOf(new EventsEntity([sampleEvent({ city: 'Lake View' })]))));
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(screen.getByTestId('events-table')).toBeTruthy();
    expect(screen.getByText('Lake View')).toBeTruthy();
  });

  it.each([
    [new TokenFailure(), 'Token Expired'],
    [new ServerFailure(), 'Server Failure'],
    [new NetworkFailure(), 'Please check your network connection'],
    [new LoginFailure(), 'Oops something went wrong'],
  ])('shows the message of %p with no form, and does not sign the member out', async (failure, message) => {
    const rootAuth = { add: jest.fn(), state: {}, isClosed: false, close: jest.fn() };
    showTab(rootAuth as unknown as AuthenticationBloc);
    repository.answer = async () => failureOf(failure);
    await search();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(rootAuth.add).not.toHaveBeenCalled();
  });

  it('gives each result a new form, and closes its machine when it goes away', async () => {
    const { unmount } = showTab();
    await search();
    fireEvent.changeText(screen.getByLabelText('City'), 'Lake View');
    repository.answer = async () => {
      await PREFERENCES.current?.setString('eventCity', 'Written meanwhile');
      return entityOf(new EventsEntity([]));
    };
    await search();
    await act(async () => {});
    // The form that comes back restores the store as it is now.
    expect(screen.getByLabelText('City').props.value).toBe('Written meanwhile');
    expect(blocs).toHaveLength(1);
    unmount();
    expect(blocs[0].isClosed).toBe(true);
  });
});
