/*
 * Checks the fakes through the import paths the app uses, so it also proves that the swap and the
 * reset before each test are in place. The first two tests belong together: one leaves state
 * behind and the next expects it gone.
 */
import { AppModule } from '../AppModule';
import { EncryptedStorageModule } from '../EncryptedStorageModule';
import { HashModule } from '../HashModule';
import { NativeAlert } from '../NativeAlert';
import { appModuleFake } from './AppModule';
import { encryptedStorageFake } from './EncryptedStorageModule';
import { nativeAlertFake } from './NativeAlert';

// The set-up file swaps the layers for these fakes; tests drive them through
// the fake modules and the app sees the change through the real import path.
describe('platform fakes', () => {
  test('are what the app imports, and their controls reach it', async () => {
    appModuleFake.setBuildVersion('2.3.4');
    await EncryptedStorageModule.setItem('loginToken', 't');

    expect(await AppModule.getBuildVersion()).toBe('2.3.4');
    expect(encryptedStorageFake.entries()).toEqual({ loginToken: 't' });
  });

  // Means something only after the test above, which set the version to 2.3.4 and stored a
  // loginToken.
  test('start every test afresh', async () => {
    expect(await AppModule.getBuildVersion()).toBe('1.0.0');
    expect(await EncryptedStorageModule.getItem('loginToken')).toBeNull();
    // One call, not two: the reset also cleared the call made in the previous test.
    expect(AppModule.getBuildVersion).toHaveBeenCalledTimes(1);
  });

  test('hash like the real digest', async () => {
    expect(await HashModule.sha256('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  test('alerts queue and are answered by button text', () => {
    const onPress = jest.fn();
    NativeAlert.showAlert('エラー', 'message', [{ text: '閉じる', onPress }]);
    NativeAlert.showAlert('注意', 'next');

    // The failed press throws before it reaches the queue, so the first alert is still open for
    // the next line.
    expect(() => nativeAlertFake.press('OK')).toThrow('has no button "OK"');
    nativeAlertFake.press('閉じる');

    expect(onPress).toHaveBeenCalledTimes(1);
    // The second alert was given no buttons, hence the default OK.
    expect(nativeAlertFake.openAlerts()).toEqual([
      { title: '注意', message: 'next', buttons: ['OK'] },
    ]);
  });
});
