// The services resource under one name: the catalogue, the providers' own services and the
// mappers of their rows, each kept in its own module.
import { catalogueAPI } from "./catalogue";
import { providerServicesAPI } from "./providerServices";
import { mapProviderServiceRow, mapServiceResponse, parsePostgresArray } from "./servicesMappers";

export type * from "./servicesTypes";
export { fetchServiceCategories } from "./catalogue";
export {
  mapCategory,
  mapProviderServiceRow,
  mapServiceResponse,
  parsePostgresArray,
  toImageUrl,
} from "./servicesMappers";

export const servicesAPI = {
  ...catalogueAPI,
  ...providerServicesAPI,
  parsePostgresArray,
  mapServiceResponse,
  mapProviderServiceRow,
};

export type ServicesAPI = typeof servicesAPI;
