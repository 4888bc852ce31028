import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { Style } from '@capacitor/status-bar';
import { describe, expect, it, vi } from 'vitest';

import { CameraOptions } from '../camera';
import { NativeCamera } from './native-camera';
import { NativeDeviceFileSystem } from './native-device-file-system';
import { NativeDeviceInfo } from './native-device-info';
import { NativeDeviceIntegrity } from './native-device-integrity';
import { NativeFileChooser } from './native-file-chooser';
import { NativeFileOpener } from './native-file-opener';
import { NativeKeyboardEvents } from './native-keyboard-events';
import { NativePathResolver } from './native-path-resolver';
import { NativePrinter } from './native-printer';
import { NativeStatusBar } from './native-status-bar';
import { FakeListeners, missingPluginError, provideFakeNativePlugins } from './testing/fake-native-plugins';

/** The adapters that hand a call on to their plugin with little of their own. */
function inject<T>(type: new () => T, plugins: Parameters<typeof provideFakeNativePlugins>[0]): T {
  TestBed.configureTestingModule({ providers: [type, NativeDeviceFileSystem, provideFakeNativePlugins(plugins)] });
  return TestBed.inject(type);
}

const PICTURE: CameraOptions = {
  source: 'photoLibrary',
  quality: 80,
  encoding: 'jpeg',
  targetWidth: 1200,
  targetHeight: 900,
  correctOrientation: true,
  saveToPhotoAlbum: false,
};

describe('native plugin adapters', () => {
  it('camera: asks for a picture file, and keeps its name and type for the read', async () => {
    const getPhoto = vi.fn(() => Promise.resolve({ path: 'file:///cache/IMG_1.png', format: 'png' }));
    const camera = inject(NativeCamera, { camera: { getPhoto } });
    expect(await camera.getPicture(PICTURE)).toBe('file:///cache/IMG_1.png');
    expect(getPhoto).toHaveBeenCalledWith({
      resultType: CameraResultType.Uri,
      source: CameraSource.Photos,
      quality: 80,
      width: 1200,
      height: 900,
      correctOrientation: true,
      saveToGallery: false,
      allowEditing: false,
    });
  });

  it('camera and file chooser: a cancelled picker rejects as the plugin did', async () => {
    const cancelled = new Error('User cancelled photos app');
    await expect(
      inject(NativeCamera, { camera: { getPhoto: () => Promise.reject(cancelled) } }).getPicture(PICTURE),
    ).rejects.toBe(cancelled);
    TestBed.resetTestingModule();
    const chooser = inject(NativeFileChooser, {
      filePicker: { pickFiles: () => Promise.reject(new Error('pickFiles canceled.')) },
    });
    await expect(chooser.choose()).rejects.toThrow('canceled');
  });

  it('file chooser: one file, by location, with the name the picker gave', async () => {
    const pickFiles = vi.fn(() =>
      Promise.resolve({ files: [{ path: 'content://docs/9', name: 'id.pdf', mimeType: 'application/pdf' }] }),
    );
    const readFile = vi.fn(() => Promise.resolve({ data: btoa('x') }));
    const chooser = inject(NativeFileChooser, { filePicker: { pickFiles }, filesystem: { readFile } });
    expect(await chooser.choose()).toBe('content://docs/9');
    expect(pickFiles).toHaveBeenCalledWith({ limit: 1, readData: false });
    expect((await TestBed.inject(NativeDeviceFileSystem).readFile('content://docs/9')).name).toBe('id.pdf');
  });

  it('file opener and printer hand their documents on; a missing plugin rejects', async () => {
    const open = vi.fn(() => Promise.resolve());
    await inject(NativeFileOpener, { fileOpener: { open } }).open('file:///f/a.pdf', 'application/pdf');
    expect(open).toHaveBeenCalledWith({
      filePath: 'file:///f/a.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    });
    TestBed.resetTestingModule();

    const printer = inject(NativePrinter, { printer: { printHtml: () => Promise.reject(missingPluginError()) } });
    await expect(printer.print('<p>Wire</p>')).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it('status bar: named colours in hexadecimal, the text style in the plugin terms', async () => {
    const statusBar = { setBackgroundColor: vi.fn(() => Promise.resolve()), setStyle: vi.fn(() => Promise.resolve()) };
    const bar = inject(NativeStatusBar, { statusBar });
    await bar.setBackgroundColor('white');
    await bar.setTextStyle('dark');
    await bar.setTextStyle('light');
    await expect(bar.setBackgroundColor('rebeccapurple')).rejects.toThrow('Not a status bar colour');
    expect(statusBar.setBackgroundColor.mock.calls).toEqual([[{ color: '#FFFFFF' }]]);
    expect(statusBar.setStyle.mock.calls).toEqual([[{ style: Style.Light }], [{ style: Style.Dark }]]);
  });

  it('keyboard: visible between the will-show and will-hide events', () => {
    const events = new FakeListeners();
    const keyboard = inject(NativeKeyboardEvents, { keyboard: { addListener: events.addListener } });
    const seen: string[] = [];
    keyboard.shown$.subscribe(() => seen.push('shown'));
    keyboard.hidden$.subscribe(() => seen.push('hidden'));
    events.emit('keyboardWillShow', { keyboardHeight: 300 });
    expect(keyboard.isVisible()).toBe(true);
    events.emit('keyboardWillHide');
    expect([keyboard.isVisible(), seen]).toEqual([false, ['shown', 'hidden']]);
  });

  it('integrity: the root check answer; a failed check rejects for the caller to judge', async () => {
    const isRooted = vi.fn().mockResolvedValueOnce({ result: true }).mockRejectedValueOnce(missingPluginError());
    const integrity = inject(NativeDeviceIntegrity, { isRoot: { isRooted } });
    expect(await integrity.isRooted()).toBe(true);
    await expect(integrity.isRooted()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it('device info: the plugin id, asked once; a failed answer is asked again', async () => {
    const getId = vi.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValue({ identifier: 'a1b2' });
    const device = inject(NativeDeviceInfo, { device: { getId } });
    await expect(device.getId()).rejects.toThrow('busy');
    expect([await device.getId(), await device.getId()]).toEqual(['a1b2', 'a1b2']);
    expect(getId).toHaveBeenCalledTimes(2);
  });

  it('path resolver: the path of a file URL; a content location has none', async () => {
    const resolver = new NativePathResolver();
    expect(await resolver.resolveNativePath('file:///storage/My%20scan.pdf')).toBe('/storage/My scan.pdf');
    await expect(resolver.resolveNativePath('content://docs/9')).rejects.toThrow('no native path');
  });
});
