// The built-in terms of the first-run gate: eight blocks, each a kind and a text key.
export type TermsBlockKind = 'heading' | 'paragraph' | 'bullet';

export interface TermsBlock {
  kind: TermsBlockKind;
  key: string;
}

export const TERMS_BLOCKS: readonly TermsBlock[] = [
  { kind: 'heading', key: 'terms_heading_1' },
  { kind: 'paragraph', key: 'terms_para_1' },
  { kind: 'bullet', key: 'terms_bullet_1' },
  { kind: 'bullet', key: 'terms_bullet_2' },
  { kind: 'bullet', key: 'terms_bullet_3' },
  { kind: 'bullet', key: 'terms_bullet_4' },
  { kind: 'heading', key: 'terms_heading_2' },
  { kind: 'paragraph', key: 'terms_para_2' },
];
