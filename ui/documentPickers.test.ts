/*
 * Feeds made-up picker results to both pick functions and checks two sides: the options passed to
 * the system picker and the files built from its answer. The picker is a mock shared by all tests
 * and reset before each, so every test that picks must set its own result first.
 */
import * as DocumentPicker from 'expo-document-picker';

import { guessMime, pickDocuments, pickTemplateDocument } from './documentPickers';

// Jest lifts this call above the imports, so documentPickers.ts gets the mock as well.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const pick = DocumentPicker.getDocumentAsync as jest.Mock;

const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

beforeEach(() => pick.mockReset());

describe('guessMime', () => {
  // The extension decides, whatever its case; a name with another extension or none falls back to
  // PDF.
  it.each([
    ['test.docx', DOCX],
    ['TEST.DOCX', DOCX],
    ['notes.txt', 'text/plain'],
    ['README.md', 'text/plain'],
    ['kitob.pdf', PDF],
    ['rasm.png', PDF],
    ['nomsiz', PDF],
  ])('%s → %s', (name, type) => expect(guessMime(name)).toBe(type));
});

describe('pickDocuments', () => {
  it('asks for PDF and Word files, several when asked, and names unnamed picks by their place', async () => {
    // The null in the middle is dropped before places are counted, so the third asset becomes
    // `hujjat-2.pdf` and not `hujjat-3.pdf`. The reported `application/octet-stream` is ignored in
    // favour of the type read from `Test.DOCX`.
    pick.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///a.docx', name: 'Test.DOCX', mimeType: 'application/octet-stream' }, null, { uri: 'file:///b', name: '' }],
    });
    await expect(pickDocuments(true)).resolves.toEqual([
      { uri: 'file:///a.docx', name: 'Test.DOCX', type: DOCX },
      { uri: 'file:///b', name: 'hujjat-2.pdf', type: PDF },
    ]);
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ type: [PDF, DOCX], multiple: true }));
  });

  it('with one type given, asks for it alone, sends every pick as it and names unnamed picks as told', async () => {
    // A single allowed type overrides the name: `skan.docx` is sent as PDF here, while the default
    // pair of types would make it DOCX.
    pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'a', name: 'skan.docx' }, { uri: 'b' }] });
    await expect(pickDocuments(true, { types: [PDF], unnamed: 'skan' })).resolves.toEqual([
      { uri: 'a', name: 'skan.docx', type: PDF },
      { uri: 'b', name: 'skan-2.pdf', type: PDF },
    ]);
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ type: [PDF], multiple: true }));
  });

  it('gives an empty list on a cancel', async () => {
    // A cancel carries null assets, so the cancel flag or the null must be handled before the list
    // is read.
    pick.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickDocuments()).resolves.toEqual([]);
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ multiple: false }));
  });

  it("passes the picker's failure on", async () => {
    // Nothing in `pickDocuments` catches, so callers have to handle a rejection apart from a
    // cancel.
    pick.mockRejectedValue(new Error('picker busy'));
    await expect(pickDocuments()).rejects.toThrow('picker busy');
  });
});

describe('pickTemplateDocument', () => {
  it('asks for one text, PDF or Word file and names an unnamed one shablon.txt', async () => {
    // The fallback name is chosen before the type is guessed, so its `.txt` ending is what gives
    // `text/plain`.
    pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///x' }] });
    await expect(pickTemplateDocument()).resolves.toEqual({ uri: 'file:///x', name: 'shablon.txt', type: 'text/plain' });
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ type: ['text/plain', PDF, DOCX], multiple: false }));
  });

  // Covers both ways to an empty pick: a cancel, and a completed pick with no assets.
  it.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])('gives null when nothing was picked (%j)', async (result) => {
    pick.mockResolvedValue(result);
    await expect(pickTemplateDocument()).resolves.toBeNull();
  });
});
