import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { FakePrinter } from '../../../core/platform/testing/fake-printer';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { PrintService } from './print.service';

const HOSTILE = '<img src=x onerror="alert(1)">';
const SECTIONS = [
  { heading: 'Beneficiary Bank Details', data: [{ label: 'Bank Name', value: HOSTILE }] },
  { heading: 'For Credit To', data: [{ label: '', value: 'Quote </style><script>x()</script>' }] },
];

describe('PrintService', () => {
  let service: PrintService;
  let printer: FakePrinter;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    service = TestBed.inject(PrintService);
    printer = TestBed.inject(FakePrinter);
  });

  it('makes a head with the print rules and one group per block, every value as text', () => {
    const html = PrintService.prepareDocument(SECTIONS, document);
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    expect(parsed.querySelector('head style')?.textContent).toContain('.not-print{display:none}');
    expect(Array.from(parsed.querySelectorAll('.group-info .heading'), (e) => e.textContent)).toEqual([
      'Beneficiary Bank Details',
      'For Credit To',
    ]);
    expect(parsed.querySelector('.item-title')?.textContent).toBe('Bank Name: ');
    expect(parsed.querySelector('.group-info p')?.textContent).toBe('Bank Name: ' + HOSTILE);
    expect(parsed.querySelector('.add-info')?.textContent).toBe('Quote </style><script>x()</script>');
    expect(parsed.querySelectorAll('img, script')).toHaveLength(0);
  });

  it('hands the document to the printer and reports its failure', async () => {
    await firstValueFrom(service.print(SECTIONS), { defaultValue: undefined });
    expect(printer.printed).toEqual([PrintService.prepareDocument(SECTIONS, document)]);
    printer.failNext();
    await expect(firstValueFrom(service.print(SECTIONS), { defaultValue: undefined })).rejects.toThrow('Print failed');
  });
});
