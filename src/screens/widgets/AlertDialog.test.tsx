/*
 * Drives the dialog through the real browser alert queue, from `showAlert` to the press on OK. The
 * mock matters because the test would otherwise load the alert module of the phone platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { showAlert } from '../../core/alert';
import { AlertDialog } from './AlertDialog';

// The browser's alert layer: the one whose messages this dialog draws.
jest.mock('../../core/alert', () => jest.requireActual('../../core/alert.web'));

describe('the app\'s alert dialog', () => {
  it('shows queued messages one at a time until each is dismissed', () => {
    render(<AlertDialog />);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();

    // `act` lets React draw the queue's change before the assertions look.
    act(() => {
      showAlert('please select at-least one language');
      showAlert('please select at-least one category.');
    });
    expect(screen.getByText('please select at-least one language')).toBeTruthy();
    expect(screen.queryByText('please select at-least one category.')).toBeNull();

    // The first press uncovers the second message; the second press empties the queue and removes
    // the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('please select at-least one category.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });
});
