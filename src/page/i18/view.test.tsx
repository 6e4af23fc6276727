/*
 * Checks the sample page through its buttons: the language switch for the current run, and the
 * three links that open other pages. The recording navigator stands in for real navigation, so a
 * link is judged by the last entry on its stack.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { S, currentLocaleName } from '../../generated/l10n';
import { BusEvents } from '../../core/bus_key';
import { bus } from '../../core/event_bus';
import { recordingNavigator, setUpApp, withStandin } from '../../testing';
import { I18View } from './view';

withStandin();

describe('the sample page', () => {
  it('refresh loads English for the run, raises "allNotify" and stores no language', async () => {
    const app = await setUpApp({ lang: 'zh_CN' });
    recordingNavigator(['home', 'i18']);
    const heard: string[] = [];
    // Notes the language at the moment of the event, so the single "en_US" below proves that
    // English was loaded before the event was raised, and that it was raised once.
    bus.on(BusEvents.allNotify, () => heard.push(currentLocaleName()));
    render(<I18View args={{}} />);
    expect(screen.getByText('语言 zh_CN')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: S.current.mutiLang }));
    expect(await screen.findByText('The Language en_US')).toBeInTheDocument();
    expect(heard).toEqual(['en_US']);
    expect(app.plain.data.get('lang')).toBe('zh_CN');
  });

  it.each([
    ['Name', 'html'],
    ['postMessage', 'postMessage'],
    ['login', 'login'],
  ])('"%s" opens "%s" with {"con": 2331}', async (label, route) => {
    await setUpApp({ lang: 'en' });
    const nav = recordingNavigator(['home', 'i18']);
    render(<I18View args={{}} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(nav.stack.at(-1)).toEqual({ name: route, args: { con: 2331 } });
  });
});
