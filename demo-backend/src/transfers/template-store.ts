import { SEED_TEMPLATES, type DemoTemplateSeed } from '../data/transfer-templates';

export type StoredTemplate = DemoTemplateSeed;

/** Every customer's saved transfer templates; a customer only ever reaches their own. */
export class TemplateStore {
  private templates: StoredTemplate[] = [];
  private nextId = 1001;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.templates = SEED_TEMPLATES.map((seed) => ({ ...seed, data: { ...seed.data } }));
    this.nextId = 1001;
  }

  /** Saves a template for its owner; `data` must already be the kind's kept fields. */
  save(
    ownerUid: string,
    requestSubject: string,
    name: string,
    data: Readonly<Record<string, unknown>>,
  ): StoredTemplate {
    const template: StoredTemplate = { id: this.nextId++, ownerUid, name, requestSubject, data: { ...data } };
    this.templates.push(template);
    return template;
  }

  /** The customer's templates in the order they were saved, of one subject ("TBU") or all. */
  listOf(ownerUid: string, requestSubject?: string): StoredTemplate[] {
    return this.templates.filter(
      (template) =>
        template.ownerUid === ownerUid && (requestSubject === undefined || template.requestSubject === requestSubject),
    );
  }

  /** Deletes the customer's template of that id; false when the customer has none of that id. */
  remove(ownerUid: string, id: number): boolean {
    const index = this.templates.findIndex((template) => template.id === id && template.ownerUid === ownerUid);
    if (index < 0) {
      return false;
    }
    this.templates.splice(index, 1);
    return true;
  }
}
