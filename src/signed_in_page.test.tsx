import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as featureUnits from '@/service_locator/feature_units';
import { SignedInPage } from './signed_in_page';

jest.mock('@/zum-features/shared_profile/member_profile/presentation/pages/shared_page', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Shared: () => <MockText>shared page</MockText> };
});

describe('SignedInPage on phones', () => {
  it('shows the spinner and asks for the units at once until they are registered, then the signed-in view', () => {
    const want = jest.spyOn(featureUnits, 'wantFeatureUnitsNow');
    render(<SignedInPage />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.queryByText('shared page')).toBeNull();
    expect(want).toHaveBeenCalled();
    act(() => featureUnits.markFeatureUnitsRegistered());
    expect(screen.getByText('shared page')).toBeOnTheScreen();
  });
});
