import { describe, expect, it } from 'vitest';

import { BrowserDeviceFileSystem } from './browser-device-file-system';

describe('BrowserDeviceFileSystem', () => {
  it('writes into an existing directory only, and replaces a file of the same name', async () => {
    const fs = new BrowserDeviceFileSystem();
    const base = fs.tempDirectory;
    const docs = `${base}Documents/`;
    await expect(fs.writeFile(docs, 'a.pdf', new Blob(['1']))).rejects.toThrow();
    expect(await fs.directoryExists(base, 'Documents')).toBe(false);

    await fs.createDirectory(base, 'Documents');
    await fs.createDirectory(base, 'Documents');
    await fs.writeFile(docs, 'a.pdf', new Blob(['first']));
    const written = await fs.writeFile(docs, 'a.pdf', new TextEncoder().encode('second').buffer);

    expect(written).toEqual({ nativeUrl: `${docs}a.pdf`, fullPath: '/Documents/a.pdf' });
    expect(await fs.fileExists(docs, 'a.pdf')).toBe(true);
    expect(await fs.fileExists(base, 'a.pdf')).toBe(false);
    expect(await (await fs.readFile(written.nativeUrl)).data.text()).toBe('second');
  });

  it.each([['../a.pdf'], ['sub/a.pdf'], ['..'], ['']])('refuses the name %j', async (name) => {
    const fs = new BrowserDeviceFileSystem();
    await expect(fs.writeFile(fs.dataDirectory, name, new Blob(['x']))).rejects.toThrow('Invalid file name');
    expect(await fs.fileExists(fs.dataDirectory, name)).toBe(false);
  });

  it('reads back a picked file with its name and type', async () => {
    const fs = new BrowserDeviceFileSystem();
    const location = fs.addPickedFile(new File(['png'], 'photo.png', { type: 'image/png' }));
    const content = await fs.readFile(location);
    expect([content.name, content.mimeType]).toEqual(['photo.png', 'image/png']);
    await expect(fs.readFile('browser-picked:///999')).rejects.toThrow();
  });
});
