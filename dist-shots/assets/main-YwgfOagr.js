//# allFunctionsCalledOnLoad
import"./main-DdmBMzaz.js";