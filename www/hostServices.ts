/**
 * What the host does with each command, by "Service.action" as the command names them:
 * read from the catalogue's cases, where each service is written once.
 */
import { CATALOGUE, type HostService } from './catalogue';

export type { HostService };

const commandKey = (text: string) => {
  const { service, action } = JSON.parse(text.replace('{origin}', 'https://o')) as {
    service: string;
    action: string;
  };
  return `${service}.${action}`;
};

export const HOST_SERVICES: Record<string, HostService> = {};
for (const c of CATALOGUE) HOST_SERVICES[commandKey(c.text)] = c.host;
