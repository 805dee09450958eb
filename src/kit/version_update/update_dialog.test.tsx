/*
 * Drives the update dialog through an installer stream whose steps the test releases one at a
 * time, so each intermediate state can be looked at. A click on the update button starts the
 * dialog's reading loop, and each step then answers the `next` call that loop is waiting on. The
 * cases end the installing line in two ways: by an 'installed' event and by the stream simply
 * ending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppUpdateInfo } from './app_version_client';
import type { AppUpdateInstallEvent } from './ota_app_update_installer';
import { _AppUpdateDialog } from './update_dialog';

const info: AppUpdateInfo = {
  targetVersionName: '1.4.0',
  targetBuildNumber: 58,
  releaseNote: '',
  downloadUrl: new URL('https://cdn.example.test/p.apk'),
  forceUpdate: true,
  packageSha256: 'ab'.repeat(32),
};

/** An installer stream the test steps through by hand. */
function steppedInstall() {
  // Holds the resolver of each `next` call still unanswered, oldest first.
  const waiting: ((step: IteratorResult<AppUpdateInstallEvent>) => void)[] = [];
  const stream: AsyncIterable<AppUpdateInstallEvent> = {
    [Symbol.asyncIterator]: () => ({
      next: () => new Promise((resolve) => waiting.push(resolve)),
      return: async () => ({ done: true, value: undefined }),
    }),
  };
  const send = async (step: IteratorResult<AppUpdateInstallEvent>) => {
    await act(async () => {
      await Promise.resolve();
      // A step sent while no `next` call is waiting is dropped, not queued. The awaits around it
      // let the loop ask for its step and then handle it, inside `act` so that the state changes
      // are rendered.
      waiting.shift()?.(step);
      await Promise.resolve();
    });
  };
  return {
    install: () => stream,
    event: (event: AppUpdateInstallEvent) => send({ done: false, value: event }),
    end: () => send({ done: true, value: undefined }),
  };
}

describe('the update dialog after the installer has been opened', () => {
  it.each([
    ['a package', false, '下载完成，正在打开安装程序…'],
    ['the web build', true, '正在载入新版本…'],
  ])('for %s shows its installing line, then offers the button again', async (_, reloads, line) => {
    const stepped = steppedInstall();
    render(<_AppUpdateDialog info={info} reloads={reloads} install={stepped.install} onLater={null} />);
    fireEvent.click(screen.getByTestId('app-update-now'));
    await stepped.event({ status: 'downloading', progress: 40 });
    expect(screen.getByTestId('app-update-progress')).toHaveTextContent('正在下载 40%');
    // The button is locked during the download only.
    expect(screen.getByTestId('app-update-now')).toBeDisabled();
    await stepped.event({ status: 'installing', progress: 0 });
    expect(screen.getByTestId('app-update-progress')).toHaveTextContent(line);
    // The stream is still open here, so the event alone must clear the line.
    await stepped.event({ status: 'installed', progress: 0 });
    expect(screen.queryByTestId('app-update-progress')).toBeNull();
    expect(screen.getByTestId('app-update-now')).toBeEnabled();
  });

  it('goes back to its button when the stream ends while installing', async () => {
    const stepped = steppedInstall();
    render(<_AppUpdateDialog info={info} reloads install={stepped.install} onLater={null} />);
    fireEvent.click(screen.getByTestId('app-update-now'));
    await stepped.event({ status: 'installing', progress: 0 });
    expect(screen.getByTestId('app-update-progress')).toBeInTheDocument();
    // No 'installed' or 'failed' came, so only the code after the loop can restore the button.
    await stepped.end();
    expect(screen.queryByTestId('app-update-progress')).toBeNull();
    expect(screen.getByTestId('app-update-now')).toBeEnabled();
  });
});
