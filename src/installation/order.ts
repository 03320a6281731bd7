import type { FormFields } from '../platform/types';
import { addressPrefix, selectedCandidate, type FormTraits, type InstallForm } from './form';

// `SelfInstallOrder`: the installation as the save and the close send it, read from the form
// at the moment it is sent.

export type Submission = 'save' | 'close';

/** the phone split: 11 characters go as office and mobile phone, any other as home phone */
export function phoneFields(phone: string): { home: string; office: string; mobile: string } {
  return Array.from(phone).length === 11
    ? { home: '', office: phone, mobile: phone }
    : { home: phone, office: '', mobile: '' };
}

export function selfInstallOrder(form: InstallForm, traits: FormTraits, kind: Submission): FormFields {
  const model = selectedCandidate(form);
  const phone = phoneFields(form.mobilephone);
  const current = traits.kind === 'current';
  const dates = Object.fromEntries(form.slots.map((s) => [`serviceFeedback.picDate${s.no}`, s.picDate]));
  return {
    ...(kind === 'save' ? { 'customer.rowId': form.customerId } : {}),
    'customer.customerName': form.customerName,
    'customer.regoinId': form.region.value,
    'customer.postcode': form.postCode,
    'customer.address': addressPrefix(form) + form.address,
    'customer.areaCode1': form.areano,
    'customer.homeTelephone': phone.home,
    'customer.officeTelephone': phone.office,
    'customer.mobilePhone': phone.mobile,
    'customer.belongCallcenter': form.branchTelId,
    'customerProduct.logoId': model?.BrandId ?? '',
    'customerProduct.logoName': model?.BrandName ?? '',
    'customerProduct.prodBrandId': model?.ProdBrandId ?? '',
    'customerProduct.midProductId': model?.ProdMidclassId ?? '',
    'customerProduct.midProductName': model?.ProdMidclassName ?? '',
    'customerProduct.modelId': model?.RowId ?? '',
    'customerProduct.modelName': model?.ProdModelName ?? '',
    'customerProduct.prodSerialNo': form.prodSerialNo_1,
    'customerProduct.innerSerialNo': form.innerSerialNo,
    ...(current ? { 'customerProduct.innerSerialNoS': form.innerSerialNoS } : {}),
    'customerProduct.productDate': form.productDate,
    ...(kind === 'save' ? { 'customerProduct.repairType': '1' } : {}),
    'customerProduct.attribute15': form.channel.value,
    'customerProduct.productId': form.prodBig,
    'customerProduct.marketId': form.marketId,
    'customerProduct.marketName': form.market_name,
    'serviceInfo.serviceModeId': form.serviceMode.value,
    ...(current
      ? {}
      : {
          'serviceInfo.buyDate': form.buyDate,
          'serviceInfo.plateNumber': form.plateNumber,
          'serviceInfo.vinNumber': form.VINNumber,
          'serviceInfo.invoiceNumber': form.InvoiceNumber,
          'serviceInfo.salePrice': form.salePrice,
        }),
    'serviceFeedback.serviceTypeId': 'AZ',
    'serviceFeedback.serviceModeId': form.serviceMode.value,
    'serviceFeedback.ifWarrant': '1',
    'serviceFeedback.attribute8': form.imgPath.map((p) => `${p},`).join(''),
    ...dates,
    ...(current ? { 'serviceFeedback.kaijiNum': form.kaijiFlag === '1' ? form.kaijiNum : '' } : {}),
    latitude: form.latitude,
    longitude: form.longitude,
    gpsAddr: form.gps,
    ifCam: form.ifCam,
  };
}
