import { Pipe, PipeTransform } from '@angular/core';

/** Hides a card number but its last group: "4111111111111111" gives "**** **** **** 1111". */
@Pipe({ name: 'asterisksCardMask' })
export class AsterisksCardMaskPipe implements PipeTransform {
  transform(cardNumber: string | null | undefined): string {
    const text = (cardNumber ?? '').trim();
    // A blank before every fourth character, counted from the first.
    const groups = text
      .replace(/[\s\S]{1,4}/g, (chunk) => ' ' + chunk)
      .split(/\s+/)
      .filter((group) => group !== '');
    return groups.map((group, index) => (index < groups.length - 1 ? '*'.repeat(group.length) : group)).join(' ');
  }
}
