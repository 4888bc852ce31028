import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from } from 'rxjs';

import { Printer } from '../../../core/platform/printer';
import { DetailsSection } from '../components/details-section/details-section';

const PRINT_STYLE =
  '.heading{text-transform:uppercase;font-size:1.6em}' +
  '.item-title,.add-info{font-weight:bold}' +
  '.group-info{margin-bottom:3em}' +
  '.not-print{display:none}';

/** Printouts of the transfers group, through the phone's printer service. */
@Injectable({ providedIn: 'root' })
export class PrintService {
  private readonly printer = inject(Printer);
  private readonly document = inject(DOCUMENT);

  /**
   * The document text of instruction blocks: a head with the print rules, then one group per
   * block. Every value goes in as text, so nothing the backend sends can become markup.
   */
  static prepareDocument(sections: readonly DetailsSection[], document: Document): string {
    const container = document.createElement('div');
    const head = document.createElement('head');
    const style = document.createElement('style');
    style.textContent = PRINT_STYLE;
    head.appendChild(style);
    const body = document.createElement('body');
    for (const section of sections) {
      const group = document.createElement('div');
      group.className = 'group-info';
      if (section.heading) {
        const heading = document.createElement('h2');
        heading.className = 'heading';
        heading.textContent = section.heading;
        group.appendChild(heading);
      }
      for (const row of section.data) {
        const line = document.createElement('p');
        if (row.label === '') {
          line.className = 'add-info';
          line.textContent = row.value;
        } else {
          const title = document.createElement('span');
          title.className = 'item-title';
          title.textContent = row.label + ': ';
          line.append(title, document.createTextNode(row.value));
        }
        group.appendChild(line);
      }
      body.appendChild(group);
    }
    container.append(head, body);
    return container.innerHTML;
  }

  /** Prints the blocks; completes when the printer service reports success, fails on its failure. */
  print(sections: readonly DetailsSection[]): Observable<void> {
    return defer(() => from(this.printer.print(PrintService.prepareDocument(sections, this.document))));
  }
}
