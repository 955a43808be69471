export interface AuthorityParts {
  userInfo?: string;
  host: string;
  port?: string;
}
export function splitAuthority(authority: string): AuthorityParts;
export function authorityOf(link: string): string | undefined;
export function hostOf(link: string | null | undefined): string | undefined;
export function hostNameOf(hostAndPort?: string): string;
