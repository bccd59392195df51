/*
 * Presses the floating WhatsApp button while Linking.openURL is replaced by a scripted answer, so
 * no real launcher is involved. The first two groups draw a message host beside the button,
 * because the failure text and the button's stepping aside both depend on it. The last test holds
 * the answer back until the screen is unmounted and then watches only the call that would show a
 * message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import { newsroomChatLink } from '@/core/utils/whatsapp-link';
import * as messageBar from '@/core/views/message-bar';
import { MessageBarHost } from '@/core/views/message-bar';
import { WhatsAppFab } from '@/core/views/whatsapp-fab';

// The spies sit on shared module objects, so without this a scripted launcher or a recorded call
// would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

const failure = 'Tidak dapat membuka WhatsApp.';

// Linking types its answer as void; phones answer true, or reject.
const launcherAnswers = (answer: () => Promise<unknown>) =>
  jest.spyOn(Linking, 'openURL').mockImplementation(answer as () => Promise<void>);

function renderFab() {
  return render(
    <PaperProvider theme={AppTheme.light}>
      <WhatsAppFab heroTag="wa-home" />
      <MessageBarHost />
    </PaperProvider>,
  );
}

const press = () => fireEvent.press(screen.getByLabelText('WhatsApp Admin'));

it('hands the newsroom chat link to the launcher', async () => {
  const openURL = launcherAnswers(async () => true);
  await renderFab();
  await act(async () => press());

  expect(openURL).toHaveBeenCalledWith(newsroomChatLink());
  expect(screen.queryByText(failure)).toBeNull();
});

it.each([
  ['rejects', () => Promise.reject(new Error('No Activity found'))],
  ['answers false', () => Promise.resolve(false)],
])('says so when the launcher %s', async (_case, answer) => {
  launcherAnswers(answer);
  // The spy still calls through, so the host draws the message and the text can be checked as well
  // as the call.
  const showMessage = jest.spyOn(messageBar, 'showMessage');
  await renderFab();
  await act(async () => press());

  expect(showMessage.mock.calls).toEqual([[failure]]);
  expect(screen.getByTestId('message-bar')).toHaveTextContent(failure);
  // The message runs along the bottom where the button floats: the button steps aside meanwhile.
  expect(screen.queryByLabelText('WhatsApp Admin')).toBeNull();
});

it('stays quiet when its screen is gone before the launcher answers', async () => {
  let reject: (reason: Error) => void = () => undefined;
  // A promise runs its executor at once, so `reject` already holds the real rejecter before the
  // button is pressed.
  jest.spyOn(Linking, 'openURL').mockReturnValue(new Promise((_, fail) => (reject = fail)));
  const showMessage = jest.spyOn(messageBar, 'showMessage');
  const view = await render(
    <PaperProvider theme={AppTheme.light}>
      <WhatsAppFab heroTag="wa-article" />
    </PaperProvider>,
  );
  await press();
  await view.unmount();
  await act(async () => reject(new Error('No Activity found')));

  expect(showMessage).not.toHaveBeenCalled();
});
