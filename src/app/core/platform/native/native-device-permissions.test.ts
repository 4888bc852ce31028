import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { PermissionAnswer } from '../device-permissions';
import { NativeDevicePermissions } from './native-device-permissions';
import { provideFakeNativePlugins } from './testing/fake-native-plugins';

describe('NativeDevicePermissions', () => {
  it.each<[string, PermissionAnswer]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'notRequested'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedAlways'],
  ])('reads the plugin state %s as %s for each permission', async (state, answer) => {
    TestBed.configureTestingModule({
      providers: [
        NativeDevicePermissions,
        provideFakeNativePlugins({
          camera: { checkPermissions: () => Promise.resolve({ camera: state, photos: state }) },
          filesystem: { checkPermissions: () => Promise.resolve({ publicStorage: state }) },
        }),
      ],
    });
    const permissions = TestBed.inject(NativeDevicePermissions);
    expect(await permissions.getStatus('camera')).toBe(answer);
    expect(await permissions.getStatus('photoLibrary')).toBe(answer);
    expect(await permissions.getStatus('storage')).toBe(answer);
  });

  it('asks for the one permission named, and answers with the state that follows', async () => {
    const requestPermissions = vi.fn(() => Promise.resolve({ camera: 'prompt', photos: 'denied' }));
    TestBed.configureTestingModule({
      providers: [
        NativeDevicePermissions,
        provideFakeNativePlugins({
          camera: { requestPermissions },
          filesystem: { requestPermissions: () => Promise.resolve({ publicStorage: 'granted' }) },
        }),
      ],
    });
    const permissions = TestBed.inject(NativeDevicePermissions);
    expect(await permissions.request('photoLibrary')).toBe('deniedAlways');
    expect(requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
    expect(await permissions.request('storage')).toBe('granted');
  });
});
