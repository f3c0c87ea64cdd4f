import { useEffect, useState } from "react";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../kit/buttons/appButtonLogic";
import { alertError, alertWarning } from "../../kit/dialogs/alerts";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { useViewContext } from "../../kit/ViewContext";
import { CustomerForm, type CustomerFormState, emptyForm, formFields } from "./CustomerForm";
import {
  CustomersController,
  customerRecord,
  emptyCatalogues,
  loadPanamaCatalogues,
} from "./CustomersController";
import { customerTexts as t } from "./CustomerTexts";
import { chooseDistrict, chooseProvince, generalChecks, panamaChecks } from "./customerForms";
import { generalDocumentTypes, newPanamaChoices } from "./customerScreens";

/** A new customer, saved on the back end first; opened from the list or from the sale's customer search. */
export function CreateCustomersView() {
  const [ctrl] = useState(() => new CustomersController());
  useController(ctrl);
  const context = useViewContext();
  const args = useRouteArguments<{ parentPage?: string } | undefined>();
  const returnPage = args?.parentPage ? args.parentPage : RouteNames.customers;
  const panama = ctrl.isPanama;
  const [catalogues, setCatalogues] = useState(emptyCatalogues);
  const [form, setForm] = useState<CustomerFormState>(() => ({
    ...emptyForm(),
    typeDocument: generalDocumentTypes()[0] ?? "",
  }));
  const change = (patch: Partial<CustomerFormState>) => setForm((f) => ({ ...f, ...patch }));

  useEffect(() => {
    if (!panama) return;
    let shown = true;
    const lists = emptyCatalogues();
    void loadPanamaCatalogues(lists, "CreateCustomer::initState").then(() => {
      if (!shown) return;
      setCatalogues(lists);
      // what was typed meanwhile stays
      setForm((f) => ({ ...f, ...newPanamaChoices(lists) }));
    });
    return () => {
      shown = false;
    };
  }, [panama]);

  const save = async () => {
    let phone = form.phone;
    if (panama) {
      const outcome = panamaChecks(
        {
          receiverType: form.receiverType,
          taxpayerType: form.taxpayerType,
          documentType: form.documentType,
          document: form.document,
          checkDigit: form.checkDigit,
          phone: form.phone,
          country: form.foreignCountry,
          ...form.places,
        },
        ctrl.getDocument(form.document),
      );
      if ("refusal" in outcome) {
        const held = outcome.refusal === t.documentTaken;
        void (held ? alertError : alertWarning)(context, outcome.refusal);
        return;
      }
      phone = outcome.phone;
      change({ phone });
    } else {
      const refusal = generalChecks(form.phone, form.phone !== "" && ctrl.existsPhone(form.phone));
      if (refusal !== null) {
        void (refusal === t.phoneTaken ? alertError : alertWarning)(context, refusal);
        return;
      }
    }
    const record = customerRecord(CustomersController.newCustomer(), formFields(form, panama, phone));
    const result = await ctrl.create(record);
    // a second tap while the first save runs, or a screen closed meanwhile: nothing more
    if (result === null || !context.mounted) return;
    if (result.isError) {
      void alertError(context, result.message);
      return;
    }
    AppSnackBar.success(context, `${t.createdPrefix}${t.customerWord}${t.createdSuffix}`);
    ctrl.returnTo(returnPage);
  };

  return (
    <AppBaseView
      header={<AppHeader title={t.newCustomer} onBack={() => AppRoute.goBack(context)} />}
      body={
        <CustomerForm
          form={form}
          panama={panama}
          enabled
          documentEditable
          documentTypes={generalDocumentTypes()}
          catalogues={catalogues}
          onChange={change}
          onProvince={(code) => change({ places: chooseProvince(catalogues, code) })}
          onDistrict={(code) => change({ places: chooseDistrict(catalogues, form.places.province, code) })}
        />
      }
      footerContent={
        <AppElevatedButton
          testId="customer-save"
          size={AppButtonWidgetSize.large}
          text={t.save}
          disabled={ctrl.saving}
          preventDoubleTap={false}
          onPressed={() => void save()}
        />
      }
    />
  );
}
