import type { ServiceInfo } from '@/models';

export interface ServiceGroup {
  name: string;
  services: readonly ServiceInfo[];
}

/** The enabled services by group: groups in the order of their first service, services in order. */
export function groupServices(services: readonly ServiceInfo[]): readonly ServiceGroup[] {
  const groups = new Map<string, ServiceInfo[]>();
  for (const service of services) {
    if (!service.enabled) continue;
    const group = groups.get(service.group);
    if (group) group.push(service);
    else groups.set(service.group, [service]);
  }
  return [...groups].map(([name, list]) => ({ name, services: list }));
}
